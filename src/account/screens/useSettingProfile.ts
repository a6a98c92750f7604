// The profile screen's reads on focus and on pull, and its logout.
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'react-redux';

import { usePullRefresh, useQueryData, useRefetchOnFocus } from '../../common/query';
import { shownText } from '../../common/shownValue';
import { useLocale, useTranslate } from '../../i18n';
import { Routes, useNavigate } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { updateUser, useAppDispatch, useAppSelector, type RootState } from '../../store';
import { announcementQuery, notifStatusQuery } from '../queries';
import { logout } from '../services/logout';

/**
 * Who the member is, as the login's reply left it (texts only), and the screen's work: each
 * focus stores the notification status and opens an enabled announcement; a pull reads the
 * announcement again; logout asks first.
 */
export function useSettingProfile() {
  const translate = useTranslate();
  const { locale } = useLocale();
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const memberId = useAppSelector((state) => state.user.id);
  const member = {
    avatar: shownText(useAppSelector((state) => state.user.avatar)),
    name: shownText(useAppSelector((state) => state.user.name)),
    uid: shownText(useAppSelector((state) => state.user.uid)),
    email: shownText(useAppSelector((state) => state.user.email)),
    loginBy: useAppSelector((state) => state.user.loginBy) ?? '',
  };

  // Both run side by side on every focus; a failed status read leaves the store as it was.
  const notifStatus = useQuery(notifStatusQuery(memberId));
  const announcement = useQuery(announcementQuery(locale));
  useQueryData(notifStatus, (status) => dispatch(updateUser({ notifStatus: status })));
  useQueryData(announcement, (notice) => {
    if (notice.isEnabled) navigate(Routes.Announcement, { announcement: notice });
  });
  useRefetchOnFocus(() => {
    void notifStatus.refetch();
    void announcement.refetch();
  });
  // The notification status is read on focus only.
  const { refreshing, pull } = usePullRefresh(announcement.refetch);

  const confirmLogout = () => {
    showAlert(translate('setting.profile.logout'), '', [
      { text: translate('app.cancel'), onPress: () => console.log('cancel') },
      { text: translate('app.ok'), onPress: () => void logout({ user: store.getState().user, locale, dispatch, navigate }) },
    ]);
  };

  return { member, refreshing, pull, confirmLogout };
}
