/*
 * Covers the settings of an Edge together with the two screens that change its colour and its
 * name. The three run as real screens on one navigation stack and share the store, so a change
 * made on one can be checked on another. Tests compare three places: what the screen shows, what
 * the app's store holds and which changing requests were sent. Holding the requests makes the
 * state before a reply visible, and a failure that lasts for one request lets the same action be
 * tried again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../../common/theme';
import { simulateClipboard, simulatedClipboardText } from '../../platform/clipboard';
import { simulateConnection } from '../../platform/network';
import { notificationPermissionControl } from '../../platform/notificationPermission/local';
import { alertCalls, alertTexts, pressAlertButton, watchAlerts } from '../../testing/alerts';
import { renderApp, type AppUnderTest } from '../../testing/app';
import { DEMO_MEMBER_ID, failEndpoint } from '../../testing/backend';
import { requestPath, withRequestHooks } from '../../testing/requestHooks';
import { withStandIns } from '../../testing/standIns';
import { recordWarnings } from '../../testing/warnings';
import type { EdgeRecord } from '../services/records';

// The settings, colour and name screens are real; the others show their route's name.
jest.mock('../../navigation/screens', () =>
  jest
    .requireActual('../../testing/screens')
    .withPlaceholderScreens(jest.requireActual('../../navigation/screens'), ['EdgeSetting', 'ChangeEdgeColor', 'UpdateEdgeName']),
);

jest.setTimeout(20000);

const services = withStandIns();
const { holdRequests, watchRequests } = withRequestHooks();
beforeEach(() => {
  simulateConnection(true);
  simulateClipboard();
  watchAlerts();
});

const HIDDEN = { includeHiddenElements: true };
const account = () => services.backend.state.accounts[DEMO_MEMBER_ID];

/**
 * The ids must be those of Edges that the simulated backend holds for the demo member, since
 * changes and unbinding are sent to "edges/101".
 */
const LIVING_ROOM: EdgeRecord = {
  id: 101,
  name: 'Living-room Edge',
  icon: 'green',
  type: 'NuxLauncher Box',
  reriSn: 'NXL0001DEMO',
  ip: '203.0.113.10',
  ipCount: 2,
  info: { isOnline: true, isQualified: true, points: 12.345678, version: '2.4.1' },
};
/**
 * Has no `info` and an empty address, which leads to the "---" texts.
 */
const GARAGE: EdgeRecord = { id: 103, name: 'Garage NAS', icon: 'purple', type: 'NAS', reriSn: 'NXL0003DEMO', ip: '', ipCount: 0 };
const PORTS = { success: ['TCP 443', 'UDP 3478'], failed: ['TCP 8080'] };

/** The requests that change an Edge, as they leave. */
const watchChanges = () =>
  watchRequests((config) =>
    config.method !== 'get'
      ? { method: String(config.method), url: requestPath(config.url), data: (typeof config.data === 'string' ? JSON.parse(config.data) : config.data) as unknown }
      : undefined,
  );

/** The home stack up to the Edge's settings, the store holding the demo member's Edges. */
async function openSettings(edge: EdgeRecord = LIVING_ROOM, portStatus: object = PORTS): Promise<AppUnderTest> {
  // Opens the screens one after another so that Home and Edge lie beneath the settings, as they do
  // for a member. Going back and unbinding depend on that stack. Edge is a placeholder here and
  // loads nothing.
  const app = await renderApp({ user: { edges: [LIVING_ROOM, GARAGE] } });
  await app.go('Home');
  await app.go('Edge', { id: edge.id, edge });
  await app.go('EdgeSetting', { edge, portStatus });
  await screen.findByTestId('edgeSetting-screen');
  return app;
}

const text = (testID: string) => screen.getByTestId(testID, HIDDEN).props.children;
/**
 * Reads the app's store, not the screen, so it tells whether a colour was really saved.
 */
const storedIcon = (app: AppUnderTest, id = 101) => app.user().edges.find((e) => e.id === id)?.icon;
/**
 * Finds the marked tiles by their border colour, after merging the tile's list of styles into one.
 * The result is a list, so a test comparing it with one colour also proves that no second tile is
 * marked.
 */
const bordered = () =>
  ['green', 'red', 'orange', 'yellow', 'blue', 'purple', 'indigo'].filter(
    (key) => StyleSheet.flatten(screen.getByTestId(`changeEdgeColor.${key}`).props.style).borderColor === colors.info,
  );

describe('EdgeSettingScreen', () => {
  it("shows the store's Edge with its port check, passed ports first, and asks for the notification permission", async () => {
    // Set before the screen opens, because the permission is asked for on opening; a denied one
    // brings up the guide.
    notificationPermissionControl.setStatus('denied');
    await openSettings();
    expect(text('edgeSetting.serial')).toBe('NXL0001DEMO');
    expect(text('edgeSetting.version')).toBe('2.4.1');
    expect(text('edgeSetting.ip')).toBe('203.0.113.10');
    expect(screen.getByTestId('edgeSetting.copyIp')).toBeTruthy();
    expect(within(screen.getByTestId('edgeSetting.ipCount')).getByText('2')).toBeTruthy();
    // Pairs each port row with the icon inside it, so that order and icon are checked together.
    const ports = screen.getAllByTestId(/^edgeSetting\.port\./).map((row) => [row.props.testID, within(row).getByTestId(/^portIcon\./).props.testID]);
    expect(ports).toEqual([
      ['edgeSetting.port.success.0', 'portIcon.check'],
      ['edgeSetting.port.success.1', 'portIcon.check'],
      ['edgeSetting.port.failed.0', 'portIcon.alert'],
    ]);
    expect(within(screen.getByTestId('edgeSetting.port.failed.0')).getByText('TCP 8080')).toBeTruthy();
    // The answer about the permission arrives asynchronously, after the screen is already drawn.
    await waitFor(() => expect(screen.getByTestId('notificationGuide')).toBeTruthy());
  });

  it('an Edge without version or address shows "---" and no copy of the address; no ports, no port section', async () => {
    // An empty port status, with neither list present, must hide the whole section and not fail.
    await openSettings(GARAGE, {});
    expect(text('edgeSetting.version')).toBe('---');
    expect(text('edgeSetting.ip')).toBe('---');
    expect(screen.queryByTestId('edgeSetting.copyIp')).toBeNull();
    expect(screen.queryByText('Port Status')).toBeNull();
  });

  it('copies the serial and tells so', async () => {
    await openSettings();
    await fireEvent.press(screen.getByTestId('edgeSetting.copySerial'));
    // The alert consists of a title alone, hence the undefined message.
    await waitFor(() => expect(alertTexts()).toEqual([['Copied', undefined]]));
    expect(simulatedClipboardText()).toBe('NXL0001DEMO');
  });

  it('unbinds after the confirmation: straight back to the home screen, the Edge gone from the store', async () => {
    const app = await openSettings();
    const changes = watchChanges();
    await fireEvent.press(screen.getByTestId('edgeSetting.unbind'));
    expect(alertCalls()[0]).toMatchObject({ title: 'Unbind?', message: '' });
    await pressAlertButton('Cancel');
    // Cancelling sends nothing, and the second press below shows that the button still works
    // afterwards.
    expect(changes).toEqual([]);

    await fireEvent.press(screen.getByTestId('edgeSetting.unbind'));
    await pressAlertButton('OK');
    await waitFor(() => expect(app.route()).toBe('Home'));
    // The whole stack is compared, so Edge and its settings must be gone and not merely covered;
    // going back cannot lead to an Edge that is no longer bound.
    expect(app.stack('AppHome')).toEqual(['Home']);
    expect(changes).toEqual([{ method: 'delete', url: 'edges/101', data: undefined }]);
    expect(app.user().edges.map((e) => e.id)).toEqual([103]);
    // The store was checked above; this checks that the backend dropped the Edge as well.
    expect(account().edges.map((e: { id: number }) => e.id)).not.toContain(101);
  });

  it('a failed unbind tells the member and leaves the Edge bound and the button usable', async () => {
    // Starts recording before the failure, as the refusal is both shown to the member and written
    // to the console.
    const warnings = recordWarnings();
    await failEndpoint(services.backend, { path: '/edges/:id', method: 'DELETE', status: 503, times: 1 });
    const app = await openSettings();
    await fireEvent.press(screen.getByTestId('edgeSetting.unbind'));
    await pressAlertButton('OK');
    await waitFor(() => expect(alertTexts()).toContainEqual(['Error', 'Service temporarily unavailable']));
    expect(app.route()).toBe('EdgeSetting');
    expect(app.user().edges.map((e) => e.id)).toEqual([101, 103]);
    // The button must be enabled again after the failure, otherwise the member could not retry.
    expect(screen.getByTestId('edgeSetting.unbind').props.accessibilityState.disabled).toBe(false);
    expect(warnings).toEqual([['The Edge was not unbound:', 'Service temporarily unavailable']]);
  });
});

describe('ChangeEdgeColorScreen', () => {
  // Enters through the row in the settings, so the colour screen gets its route parameters from
  // the real caller.
  async function openColours() {
    const app = await openSettings();
    await fireEvent.press(screen.getByTestId('edgeSetting.color'));
    await screen.findByTestId('changeEdgeColor-screen');
    return app;
  }

  it('moves the border at once, sends the colour and stores it in that Edge alone', async () => {
    const app = await openColours();
    expect(bordered()).toEqual(['green']);
    const changes = watchChanges();
    // With the reply held back, the moved border can only come from the screen's own state and not
    // from the store.
    const release = holdRequests();
    await fireEvent.press(screen.getByTestId('changeEdgeColor.red'));
    expect(bordered()).toEqual(['red']);
    // A second press while the change is in flight is ignored.
    await fireEvent.press(screen.getByTestId('changeEdgeColor.blue'));
    expect(bordered()).toEqual(['red']);
    release();
    await waitFor(() => expect(storedIcon(app)).toBe('red'));
    // A single entry also proves that the press on blue was dropped and not sent later.
    expect(changes).toEqual([{ method: 'put', url: 'edges/101', data: { icon: 'red' } }]);
    expect(app.route()).toBe('ChangeEdgeColor');
    // The other Edge keeps its colour, so the store updates by id and does not overwrite the list.
    expect(storedIcon(app, 103)).toBe('purple');
  });

  it('a refused colour puts the border back and shows "Error" with the text', async () => {
    await failEndpoint(services.backend, { path: '/edges/:id', method: 'PUT', status: 503, times: 1 });
    const app = await openColours();
    await fireEvent.press(screen.getByTestId('changeEdgeColor.orange'));
    await waitFor(() => expect(alertTexts()).toEqual([['Error', 'Service temporarily unavailable']]));
    // The border moves on the press, before the backend answers, so a refusal has to restore the
    // stored colour.
    expect(bordered()).toEqual(['green']);
    expect(storedIcon(app)).toBe('green');
    // The screen is usable again.
    await fireEvent.press(screen.getByTestId('changeEdgeColor.orange'));
    // The failure applied to one request, so the same press now goes through.
    await waitFor(() => expect(storedIcon(app)).toBe('orange'));
  });
});

describe('UpdateEdgeNameScreen', () => {
  async function openName() {
    const app = await openSettings();
    await fireEvent.press(screen.getByTestId('edgeSetting.name'));
    await screen.findByTestId('updateEdgeName-screen');
    return app;
  }
  // The input is looked up again for the second event, so that the submit reaches the handler
  // rendered with the new text.
  async function submit(name: string) {
    await fireEvent.changeText(screen.getByTestId('updateEdgeName.input'), name);
    await fireEvent(screen.getByTestId('updateEdgeName.input'), 'submitEditing');
  }

  // Neither trimming nor a check for emptiness takes place: the spaces and the empty name reach
  // the backend and the store unchanged.
  it.each(['Attic Edge', '  spaced  ', ''])('sends %p exactly as typed, goes back and the settings show it', async (name) => {
    const app = await openName();
    // The field starts with the stored name, so a member edits it instead of typing it anew.
    expect(screen.getByTestId('updateEdgeName.input').props.value).toBe('Living-room Edge');
    expect(screen.getByTestId('updateEdgeName.input').props.returnKeyType).toBe('done');
    // Watching starts after the screens are open, which leaves the submitted name as the one
    // change recorded.
    const changes = watchChanges();
    await submit(name);
    await waitFor(() => expect(app.route()).toBe('EdgeSetting'));
    expect(changes).toEqual([{ method: 'put', url: 'edges/101', data: { name } }]);
    expect(app.user().edges.find((e) => e.id === 101)?.name).toBe(name);
    expect(within(screen.getByTestId('edgeSetting.name')).getByText(name)).toBeTruthy();
  });

  it('a refused name shows "Error" and keeps the screen and the typed text; a submit while one runs is ignored', async () => {
    await failEndpoint(services.backend, { path: '/edges/:id', method: 'PUT', status: 503, times: 1 });
    const app = await openName();
    const changes = watchChanges();
    const release = holdRequests();
    await submit('Attic Edge');
    // The first submit is still held, so this second one must be ignored; the single recorded
    // change below confirms it.
    await act(async () => fireEvent(screen.getByTestId('updateEdgeName.input'), 'submitEditing'));
    release();
    await waitFor(() => expect(alertTexts()).toEqual([['Error', 'Service temporarily unavailable']]));
    expect(changes).toHaveLength(1);
    expect(app.route()).toBe('UpdateEdgeName');
    expect(screen.getByTestId('updateEdgeName.input').props.value).toBe('Attic Edge');
    // Unlike the typed text, which stays in the field, the store keeps the old name until the
    // backend accepts the new one.
    expect(app.user().edges.find((e) => e.id === 101)?.name).toBe('Living-room Edge');
  });
});
