/*
 * Renders one step of a PIN reset at a time, chosen from the request's status and the notification
 * permission that useForgotPinCode supplies. The hook also provides the actions behind sending and
 * pulling, so the screen itself holds no state. Step lays out the picture, the texts and a button,
 * and MainButton is the filled button that three of the four steps use. Once the request is
 * reviewed, the button pushes the reset screen with parameters taken from the hook.
 */
import type { ReactNode } from 'react';
import { Image, Platform, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, tones } from '../../common/theme';
import { IOS_NOTIFICATION_SETTINGS_URL, ScreenHeader } from '../../common/widgets';
import { useTranslate } from '../../i18n';
import { Routes, type AppScreenProps } from '../../navigation';
import { notificationPermission } from '../../platform/notificationPermission';
import { formatDeadline } from '../services/resetPin';
import { useForgotPinCode } from './useForgotPinCode';

const BIG_ALERT = require('../../assets/images/bigAlert.png');
const IMG_FORGOT_1 = require('../../assets/images/imgForgot1.png');
const IMG_FORGOT_3 = require('../../assets/images/imgForgot3.png');

/**
 * Statuses that offer the send button: no request yet, or one that ran out and has to be sent
 * again. The set holds plain strings, so an unfamiliar status can be looked up too; it is simply
 * not found and shows no step.
 */
const SEND_STATUSES: ReadonlySet<string> = new Set(['init', 'handle_number_timeout', 'recovery_code_timeout']);

function openNotificationSettings(): void {
  // iOS opens a settings URL, other platforms the app's own settings page. Neither call is
  // awaited: the permission is read again when the screen regains focus, not from a result here.
  if (Platform.OS === 'ios') void notificationPermission.openSettingsUrl(IOS_NOTIFICATION_SETTINGS_URL);
  else void notificationPermission.openAppSettings();
}

/**
 * The member's PIN-reset request (route `ForgotPinCode`): send it, wait for the review, then
 * open the reset screen. Notifications must be allowed first: the review is announced by push.
 */
export function ForgotPinCodeScreen({ navigation }: AppScreenProps<'ForgotPinCode'>) {
  const translate = useTranslate();
  // An empty status means that no read has answered yet. It is kept apart from 'init', which is an
  // answer and shows the send step.
  const { status, deadline, granted, refreshing, pull, sendResetRequest, resetPinCodeParams } = useForgotPinCode();
  // The parameters are built at the press, not during rendering, so they come from what the hook
  // holds at that moment. Pushing keeps this screen below the reset screen, and a failed attempt
  // can return to it.
  const openResetPinCode = () => navigation.push(Routes.ResetPinCode, resetPinCodeParams());

  // Also hides the header's back button, which leaves the reset button as the way on from this
  // step.
  const reviewed = status === 'reviewed';

  // The order of the cases matters. An empty status comes first, so a refused permission does not
  // flash the turn-on step before the first answer. The permission comes next and outranks the
  // status: pending with notifications refused shows the turn-on step, pending with them allowed
  // shows the review. A status that fits no case, such as completed, leaves the area below the
  // header blank, though it can still be pulled to refresh.
  return (
    <View testID="forgot-pin-code" style={styles.screen}>
      <ScreenHeader navigation={navigation} title={translate('setting.forgot.title')} isBackButtonVisible={!reviewed} />
      <ScrollView
        testID="forgotPinCode.scroll"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pull} tintColor={tones.white} />}
      >
        {status === '' ? null : !granted ? (
          <Step
            testID="forgotPinCode.turnOn"
            intro={translate('setting.forgot.followsteps')}
            picture={BIG_ALERT}
            title={translate('setting.forgot.turnon')}
            text={translate('setting.forgot.turnoncontent')}
            button={<MainButton testID="forgotPinCode.openSettings" label={translate('setting.forgot.opensetting')} onPress={openNotificationSettings} />}
          />
        ) : SEND_STATUSES.has(status) ? (
          <Step
            testID="forgotPinCode.send"
            intro={translate('setting.forgot.followsteps')}
            picture={IMG_FORGOT_1}
            title={translate('setting.forgot.sendresetpinrequest')}
            text={translate('setting.forgot.afterrequest')}
            button={<MainButton testID="forgotPinCode.sendRequest" label={translate('setting.forgot.sendrequest')} onPress={() => void sendResetRequest()} />}
          />
        ) : status === 'pending' ? (
          <Step
            testID="forgotPinCode.inReview"
            intro={translate('setting.forgot.followsteps')}
            picture={IMG_FORGOT_1}
            title={translate('setting.forgot.inreview')}
            text={translate('setting.forgot.inreviewcontent')}
            button={
              <Pressable
                testID="forgotPinCode.ok"
                accessibilityRole="button"
                style={({ pressed }) => [styles.button, styles.bordered, pressed && styles.pressed]}
                onPress={() => navigation.goBack()}
              >
                <Text style={styles.borderedText}>OK</Text>
              </Pressable>
            }
          />
        ) : reviewed ? (
          <Step
            testID="forgotPinCode.reviewed"
            picture={IMG_FORGOT_3}
            title={translate('setting.forgot.reset')}
            text={translate('setting.forgot.resetcontent', { deadline: formatDeadline(deadline) })}
            button={<MainButton testID="forgotPinCode.reset" label={translate('setting.forgot.reset')} onPress={openResetPinCode} />}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

type StepProps = {
  testID: string;
  /**
   * Left out by the reviewed step, which then starts with its picture.
   */
  intro?: string;
  /**
   * React Native's require of an image gives a number, which Image takes as its source.
   */
  picture: number;
  title: string;
  text: string;
  button: ReactNode;
};

/**
 * The button comes in as a finished element, so the review step can pass its outlined OK while the
 * others pass a MainButton.
 */
function Step({ testID, intro, picture, title, text, button }: StepProps) {
  return (
    <View testID={testID} style={styles.step}>
      {intro !== undefined && <Text style={styles.intro}>{intro}</Text>}
      <Image source={picture} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
      {button}
    </View>
  );
}

function MainButton({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={({ pressed }) => [styles.button, styles.primary, pressed && styles.pressed]}
      onPress={onPress}
    >
      <Text style={styles.primaryText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The filled and the outlined button share the shape in `button` and add only their colours.
 * `pressed` stands last in their style lists and dims whichever one is held.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground1 },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 40 },
  step: { alignItems: 'center' },
  intro: { color: colors.gray, fontSize: 14, textAlign: 'center', marginTop: 24 },
  picture: { width: 180, height: 132, marginTop: 40 },
  title: { color: colors.info, fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginTop: 32 },
  text: { color: colors.gray, fontSize: 14, lineHeight: 21, textAlign: 'center', marginTop: 12 },
  button: {
    alignSelf: 'stretch',
    height: 48,
    marginTop: 40,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: colors.primary },
  primaryText: { color: colors.dark, fontSize: 16, fontWeight: 'bold' },
  bordered: { borderWidth: 1, borderColor: colors.primary },
  borderedText: { color: colors.primary, fontSize: 16, fontWeight: 'bold' },
  pressed: { opacity: 0.8 },
});
