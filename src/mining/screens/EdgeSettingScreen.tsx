/*
 * Lays out an Edge's settings from the state and handlers of `useEdgeSetting`, which receives the
 * route's parameters and a callback for leaving. Rows with a press handler open the name and
 * colour screens, while the copy buttons hand the raw serial or address to the hook's `copy`, not
 * the text prepared for display. The body is drawn only while there is an Edge; otherwise just the
 * header remains. The notification guide shows while permission has not been granted.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { shownText } from '../../common/shownValue';
import { colors, fontSizes, spacing } from '../../common/theme';
import { NotificationGuide, ScreenHeader } from '../../common/widgets';
import { useTranslate } from '../../i18n';
import type { AppScreenProps } from '../../navigation';
import { hasPorts } from '../services/edgeDetail';
import { settingText } from '../services/edgeSettings';
import { edgeInfo } from '../services/records';
import { CopyButton, PortIcon, SettingRow, SettingSection, SettingValue } from '../widgets/SettingRows';
import { useEdgeSetting } from './useEdgeSetting';

/**
 * One Edge's settings (route `EdgeSetting`): its name, serial, client version, network
 * address and port check as the store holds them, the ways to rename and recolour it, and
 * its unbind.
 */
export function EdgeSettingScreen({ navigation, route }: AppScreenProps<'EdgeSetting'>) {
  const translate = useTranslate();
  // Straight back to the home screen after an unbind, without the screen sliding away.
  const toHome = () => {
    // The animation has to be switched off before the pop, since the pop removes this screen and
    // takes the option with it. In the other order the screen would already be sliding away.
    navigation.setOptions({ animation: 'none' });
    navigation.popToTop();
  };
  // `toHome` is handed over rather than called here, so the hook decides when to leave. While its
  // `unbinding` flag is set, the button is disabled, reports itself as busy and shows a spinner,
  // so a second press cannot start another unbind.
  const setting = useEdgeSetting(route.params, toHome);
  // `hasPorts` guards the whole port section, so its title never stands over an empty list. Row
  // keys join the result and the index: the first passed and first failed ports become `success.0`
  // and `failed.0`, which stay distinct even if a port name occurs twice. The address has a copy
  // button unless it is an empty text; the serial has one regardless.
  const { edge, portStatus } = setting;

  return (
    <View testID="edgeSetting-screen" style={styles.screen}>
      <ScreenHeader navigation={navigation} title={shownText(edge?.type)} />
      {edge && (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.guide}>
            <NotificationGuide
              title={translate('notificationguide.turnon')}
              subtitle={translate('notificationguide.miner')}
              event="notifyGuideEdgeInfo"
              isVisible={!setting.notificationsGranted}
            />
          </View>
          <View style={styles.list}>
            <SettingSection title={translate('home.edgesetting.info')} />
            <SettingRow testID="edgeSetting.name" label={shownText(edge.name)} onPress={setting.openName} />
            <SettingRow label={translate('home.edgesetting.id')}>
              <SettingValue testID="edgeSetting.serial" text={settingText(edge.reriSn)} />
              <CopyButton testID="edgeSetting.copySerial" onPress={() => setting.copy(edge.reriSn)} />
            </SettingRow>
            <SettingRow label={translate('home.edgesetting.version')}>
              <SettingValue testID="edgeSetting.version" text={settingText(edgeInfo(edge).version)} />
            </SettingRow>

            <SettingSection title={translate('home.edgesetting.ip')} />
            <SettingRow label={translate('home.edgesetting.ipaddress')}>
              <SettingValue testID="edgeSetting.ip" text={settingText(edge.ip)} />
              {edge.ip !== '' && <CopyButton testID="edgeSetting.copyIp" onPress={() => setting.copy(edge.ip)} />}
            </SettingRow>
            <SettingRow
              label={
                <View testID="edgeSetting.ipCount" style={styles.ipCount}>
                  <Text style={styles.infoText}>{translate('home.edgesetting.withother')}</Text>
                  <Text style={[styles.infoText, styles.count]}>{settingText(edge.ipCount)}</Text>
                  <Text style={styles.infoText}>{translate('home.edgesetting.edges')}</Text>
                </View>
              }
            />

            {hasPorts(portStatus) && (
              <>
                <SettingSection title={translate('home.edgesetting.portstatus')} />
                {portStatus.success.map((port, index) => (
                  <SettingRow key={`success.${index}`} testID={`edgeSetting.port.success.${index}`} label={port}>
                    <PortIcon passed />
                  </SettingRow>
                ))}
                {portStatus.failed.map((port, index) => (
                  <SettingRow key={`failed.${index}`} testID={`edgeSetting.port.failed.${index}`} label={port}>
                    <PortIcon passed={false} />
                  </SettingRow>
                ))}
              </>
            )}

            <SettingSection title={translate('home.edgesetting.color')} />
            <SettingRow testID="edgeSetting.color" label={translate('home.edgesetting.changeiconcolor')} onPress={setting.openColor} />
          </View>
          <View style={styles.separator} />
          <Pressable
            testID="edgeSetting.unbind"
            accessibilityRole="button"
            accessibilityState={{ disabled: setting.unbinding, busy: setting.unbinding }}
            disabled={setting.unbinding}
            onPress={setting.confirmUnbind}
            style={styles.unbind}
          >
            {setting.unbinding ? (
              <ActivityIndicator testID="edgeSetting.unbinding" color={colors.red} />
            ) : (
              <Text style={styles.unbindText}>{translate('home.edgesetting.unbind').toUpperCase()}</Text>
            )}
          </Pressable>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The unbind button has a fixed height of 56, so swapping its label for the spinner moves nothing.
 * `count` has a minimum width and centred text, which keeps a short number apart from the words on
 * both sides.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBackground2 },
  content: { paddingBottom: spacing.xxl },
  guide: { padding: spacing.lg },
  list: { backgroundColor: colors.darkBackground1 },
  ipCount: { flexDirection: 'row', alignItems: 'center' },
  infoText: { color: colors.info, fontSize: fontSizes.row },
  count: { minWidth: 32, textAlign: 'center' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.disabled },
  unbind: { alignItems: 'center', justifyContent: 'center', height: 56 },
  unbindText: { color: colors.red, fontSize: fontSizes.button, fontWeight: 'bold' },
});
