/*
 * Draws a picture, the notice's title and text, and a store button when the notice is an update.
 * The notice from the route goes into useAnnouncement, which weighs it against its own reads and
 * hands back the one to draw, plus the refreshing flag and the pull handler that drive the refresh
 * control. The move to the login screen happens inside that hook, so the component itself calls no
 * navigation and only passes the object on to the header.
 */
import {
  Image,
  Linking,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors } from '../../common/theme';
import { ScreenHeader } from '../../common/widgets';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import { storePageUrl } from '../../services/messaging';
import { useAnnouncement } from './useAnnouncement';

const PICTURE = require('../../assets/images/imgAnnouncement.png');
/**
 * Height over width: a window 375 wide gives a picture 200 high.
 */
const PICTURE_RATIO = 400 / 750;

/**
 * The address is worked out at the press. openURL returns a promise, so a device that cannot open
 * the address ends in a console warning and the notice stays on screen.
 */
function openStorePage(): void {
  const url = storePageUrl();
  Linking.openURL(url).catch((error: unknown) => console.warn('Could not open the store page', url, error));
}

/**
 * The update or maintenance notice, full screen and without a way back. It reads the notice
 * again when it opens and on every pull; once no notice is enabled it opens the login screen.
 * While one still is, it keeps showing the notice it was opened with.
 */
export function AnnouncementScreen({ navigation, route }: AppScreenProps<'Announcement'>) {
  const translate = useTranslate();
  const { width } = useWindowDimensions();
  // A route opened by a push notification comes without a notice.
  const announcement = route.params?.announcement;
  // A disabled notice from the route is passed as null. The hook prefers any given notice over the
  // one it read, so passing a disabled one through would keep it on screen. With null, only the
  // picture shows until a read brings an enabled notice.
  const { notice, refreshing, pull } = useAnnouncement(announcement?.isEnabled ? announcement : null);

  return (
    <View style={styles.screen}>
      <ScreenHeader navigation={navigation} isBackButtonVisible={false} />
      <ScrollView
        testID="announcement-scroll"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            testID="announcement-refresh"
            refreshing={refreshing}
            onRefresh={pull}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
      >
        <Image
          source={PICTURE}
          style={{ width, height: width * PICTURE_RATIO }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        {notice ? (
          <View style={styles.texts}>
            <Text style={styles.title}>{notice.title}</Text>
            <Text style={styles.body}>{notice.content}</Text>
          </View>
        ) : null}
        {notice?.isUpdate ? (
          <Pressable
            accessibilityRole="button"
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            onPress={openStorePage}
          >
            <Text style={styles.buttonText}>{translate('app.updatenow')}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow lets the content fill a tall window yet still grow past it and scroll when the notice
 * is long.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  content: { flexGrow: 1, paddingBottom: 32 },
  texts: { paddingHorizontal: 24, paddingTop: 24 },
  title: { color: colors.info, fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
  body: { color: colors.info, fontSize: 16, lineHeight: 24, textAlign: 'center', marginTop: 16 },
  button: {
    alignSelf: 'stretch',
    marginHorizontal: 24,
    marginTop: 32,
    height: 48,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.dark, fontSize: 16, fontWeight: 'bold' },
});
