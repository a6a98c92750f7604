import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '../../i18n';
import { crashReporter } from '../../services/telemetry';
import { colors, fontSizes, spacing, textStyles } from '../theme';
import { PrimaryButton } from './PrimaryButton';

export type ScreenErrorBoundaryProps = {
  children: ReactNode;
  /**
   * The way back from the error view: leaves the screen and says so with true; false when
   * there is nowhere to go back to, and the screen is drawn afresh instead.
   */
  goBack?: () => boolean;
};

type State = { failed: boolean };

/**
 * A screen that throws while it draws shows an error view with a way back, and the failure
 * goes to the crash reporter, instead of the whole app going blank.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    crashReporter.notify(error);
  }

  private back = () => {
    if (this.props.goBack?.()) return;
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return <ErrorView onBack={this.back} />;
  }
}

function ErrorView({ onBack }: { onBack: () => void }) {
  const translate = useTranslate();
  return (
    <View testID="screenError" style={styles.screen}>
      <Text style={styles.title}>{translate('app.error')}</Text>
      <Text style={styles.message}>{translate('extra.screenerror.message')}</Text>
      <PrimaryButton testID="screenError.back" title={translate('app.ok')} onPress={onBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    backgroundColor: colors.darkBackground2,
  },
  title: { ...textStyles.headerTitle, fontSize: fontSizes.headline, marginBottom: spacing.md },
  message: { ...textStyles.body, textAlign: 'center' },
});
