// The navigator that the root hands the navigation service, for tests of a cold start that
// read the stacks. In the test file:
//
//   jest.mock('../../navigation/navigationService', () =>
//     require('../../testing/recordedNavigator').recordingNavigationService(),
//   );
import type { TopLevelNavigator } from '../navigation/navigate';

let recorded: TopLevelNavigator | null = null;

/** The navigator the root handed over last; null before and after. */
export const recordedNavigator = (): TopLevelNavigator | null => recorded;

/** The navigation service, recording the navigator it is handed. */
export function recordingNavigationService() {
  const actual = jest.requireActual('../navigation/navigationService');
  return {
    ...actual,
    setTopLevelNavigator: (navigator: TopLevelNavigator | null | undefined) => {
      recorded = navigator ?? null;
      actual.setTopLevelNavigator(navigator);
    },
  };
}
