/*
 * Draws the member's page as one scrolling list and keeps no state of its own. `useSettingProfile`
 * supplies the member's values, the pull handler with its progress flag, and the logout prompt;
 * the component lays these out as rows. Rows that can be tapped take one of two ways: pages of the
 * app go through `navigate`, and outside pages through `openOutsideLink` with an address from
 * `LINK`. The small row components at the end share one style sheet, so value rows and link rows
 * line up.
 */
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { VERSION, VERSION_ENV } from '../../common/constants';
import { openOutsideLink } from '../../common/outsideLink';
import { colors, tones } from '../../common/theme';
import { LINK, MemberAvatar, ScreenHeader, type LinkKey } from '../../common/widgets';
import { ForwardArrow } from '../../common/widgets/Arrows';
import { useTranslate } from '../../i18n';
import { Routes, useNavigate, type AppScreenProps, type RouteWithoutParams } from '../../navigation';
import { useSettingProfile } from './useSettingProfile';

/**
 * Metro resolves an image `require` while bundling, so the path has to be a literal and cannot be
 * put together at run time.
 */
const LOGO = require('../../assets/images/logo.png');
/**
 * Height over width: 200 / 600 is one third, so the logo's width of 180 in the styles gives a
 * height of 60. A picture of another shape needs this changed too; with `contain` it would
 * otherwise be drawn smaller, with empty space around it.
 */
const LOGO_RATIO = 200 / 600;

/** The link groups: each divider's text key and its rows (text key, `LINK` entry). */
const LINK_GROUPS: readonly { divider: string; rows: readonly [string, LinkKey][] }[] = [
  {
    divider: 'setting.profile.aboutnux',
    rows: [
      ['setting.profile.hotbit', 'HOTBIT'],
      ['setting.profile.bitforex', 'BITFOREX'],
      ['setting.profile.ace', 'ACE'],
    ],
  },
  {
    divider: 'setting.profile.aboutvaltren',
    rows: [
      ['setting.profile.aboutus', 'ABOUT_US'],
      ['setting.profile.faq', 'FAQ'],
      ['app.contact', 'CONTACT'],
    ],
  },
  {
    divider: 'setting.profile.community',
    rows: [
      ['setting.profile.bihu', 'BIHU'],
      ['setting.profile.facebook', 'FACEBOOK'],
      ['setting.profile.twitter', 'TWITTER'],
      ['setting.profile.medium', 'MEDIUM'],
      ['setting.profile.telegram', 'TELEGRAM'],
    ],
  },
];

/**
 * The settings tab's root (route `SettingProfile`): who the member is, the way to the
 * settings, the lucky draw, the legal texts and the maker's pages, the version, and logout.
 */
export function SettingProfileScreen({ navigation }: AppScreenProps<'SettingProfile'>) {
  const translate = useTranslate();
  // The rows navigate through this hook; the `navigation` prop is only passed on to the header.
  const navigate = useNavigate();
  // `confirmLogout` does not log out by itself. It raises an alert with Cancel and OK, and the
  // record is cleared only after OK, so it can be given to the button directly.
  const { member, refreshing, pull, confirmLogout } = useSettingProfile();
  // Apart from `avatar` these end up as children of `Text`, where an object would throw. The hook
  // therefore has to hand over drawable values even when the stored record holds something that is
  // no text.
  const { avatar, name, uid, email, loginBy } = member;

  // Builds a press handler: `open(Routes.Setting)` runs during the render and only returns a
  // function, and `navigate` is called when the row is pressed. The parameter type keeps out
  // routes that need params, since none are passed here.
  const open = (route: RouteWithoutParams) => () => navigate(route);

  // In the link groups the divider's text key and the `LINK` key also serve as React keys, so
  // neither may occur twice among its siblings. The `LINK` key is part of each row's test id as
  // well: the row for `FAQ` is `settingProfile.link.FAQ`, and renaming the entry changes the id.
  return (
    <View testID="setting-profile" style={styles.screen}>
      <ScreenHeader navigation={navigation} title={translate('setting.profile.title')} isBackButtonVisible={false} />
      <ScrollView
        testID="settingProfile.scroll"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pull} tintColor={tones.white} />}
      >
        <View style={styles.member}>
          <MemberAvatar testID="settingProfile.avatar" uri={avatar} size={64} style={styles.avatar} />
          <Text style={styles.name}>{name}</Text>
        </View>

        <ValueRow testID="settingProfile.uid" label={translate('setting.profile.userid')} value={uid} />
        <ValueRow testID="settingProfile.email" label={translate('setting.profile.email')} value={email} />
        <ValueRow testID="settingProfile.social" label={translate('setting.profile.social')} value={loginBy} />

        <Separator />
        <LinkRow testID="settingProfile.settings" label={translate('setting.profile.settings')} onPress={open(Routes.Setting)} />

        <Separator />
        <Divider text={translate('setting.profile.promotions')} />
        <LinkRow testID="settingProfile.promoCode" label={translate('setting.profile.inputpromocode')} onPress={open(Routes.PromoCode)} />

        {LINK_GROUPS.map((group) => (
          <View key={group.divider}>
            <Separator />
            <Divider text={translate(group.divider)} />
            {group.rows.map(([label, link]) => (
              <LinkRow
                key={link}
                testID={`settingProfile.link.${link}`}
                label={translate(label)}
                onPress={() => openOutsideLink(LINK[link], translate)}
              />
            ))}
          </View>
        ))}

        <Separator />
        <LinkRow testID="settingProfile.terms" label={translate('app.terms')} onPress={open(Routes.SettingTermOfService)} />
        <LinkRow testID="settingProfile.privacy" label={translate('app.privacy')} onPress={open(Routes.SettingPrivacy)} />
        <ValueRow testID="settingProfile.version" label={translate('setting.profile.appversion')} value={`${VERSION}${VERSION_ENV}`} muted />

        <Separator />
        <Pressable
          testID="settingProfile.logout"
          accessibilityRole="button"
          style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
          onPress={confirmLogout}
        >
          <Text style={styles.logoutText}>{translate('setting.profile.logout')}</Text>
        </Pressable>

        <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      </ScrollView>
    </View>
  );
}

/**
 * Has no content, so its height comes from the style alone.
 */
function Separator() {
  return <View style={styles.separator} />;
}

function Divider({ text }: { text: string }) {
  // Capitals are made here, so the translations can keep normal case; characters without case,
  // such as Chinese ones, come through unchanged.
  return <Text style={styles.divider}>{text.toUpperCase()}</Text>;
}

/**
 * The value stays on one line and is the part that shrinks, so a long e-mail address is cut with
 * an ellipsis while the label keeps its room. `muted` comes last in the style array because later
 * entries win, which is how its gray replaces the usual colour; left out, it adds nothing.
 */
function ValueRow({ testID, label, value, muted }: { testID: string; label: string; value: string; muted?: boolean }) {
  return (
    <View testID={testID} style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, muted && styles.muted]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * `onPress` may return anything, a promise included, because the result is ignored. A handler that
 * can fail therefore has to deal with its own errors.
 */
function LinkRow({ testID, label, onPress }: { testID: string; label: string; onPress: () => unknown }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={({ pressed }) => [styles.row, pressed && styles.pressed]} onPress={onPress}>
      <Text style={styles.label}>{label}</Text>
      <ForwardArrow color={colors.gray} size={20} />
    </Pressable>
  );
}

/**
 * `row` sets a minimum height and not a fixed one, so a row can grow with a larger system font. It
 * serves both kinds of row, and changing it moves them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground1 },
  content: { paddingBottom: 32 },
  member: { alignItems: 'center', paddingVertical: 20 },
  avatar: { backgroundColor: colors.darkBackground2 },
  name: { color: colors.info, fontSize: 17, fontWeight: 'bold', marginTop: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 20,
  },
  label: { color: colors.info, fontSize: 15 },
  value: { flexShrink: 1, marginLeft: 16, color: colors.info, fontSize: 15, textAlign: 'right' },
  muted: { color: colors.gray },
  separator: { height: 8, backgroundColor: colors.darkBackground2 },
  divider: { color: colors.gray, fontSize: 12, paddingHorizontal: 20, paddingTop: 16, paddingBottom: 4 },
  logout: { minHeight: 52, alignItems: 'center', justifyContent: 'center' },
  logoutText: { color: colors.primary, fontSize: 16 },
  logo: { alignSelf: 'center', width: 180, height: 180 * LOGO_RATIO, marginTop: 24, opacity: 0.6 },
  pressed: { opacity: 0.8 },
});
