/*
 * Checks which notice `getAnnouncement` picks from published remote configuration: an update, a
 * maintenance notice or the disabled one. Each case publishes its values first and then asks for a
 * locale, so the answer comes through the remote configuration client and not from a stub. The
 * expected notices are compared whole, except where a case looks only at the title or the enabled
 * flag.
 */
import { VERSION } from '../../common/constants';
import { configureRemoteConfig } from '../../platform/remoteConfig/local';
import { withRemoteConfigBackend } from '../../testing/backend';
import { DISABLED_NOTICE, getAnnouncement } from './announcement';

const { publish } = withRemoteConfigBackend();

/**
 * `fields` is spread last, so a case overrides just what it is about. The default "0.0.1" stands
 * for a release other than the running one.
 */
const update = (fields: object) => ({ enabled: true, version: '0.0.1', title: 'Update', content: 'Get the new app', ...fields });
const maintenance = (fields: object) => ({ enabled: true, title: 'Maintenance', content: 'Back soon', ...fields });

const UPDATE = { title: 'Update', content: 'Get the new app', isEnabled: true, isUpdate: true, isMaintenance: false };
const MAINTENANCE = { title: 'Maintenance', content: 'Back soon', isEnabled: true, isUpdate: false, isMaintenance: true };

/**
 * Takes the neighbours from the running release, so the cases survive a new release: with "2.5.1",
 * `older` is "2.4.0" and `newer` is "2.6.0".
 */
const [major, minor] = VERSION.split('.').map(Number);
const older = `${major}.${minor - 1}.0`;
const newer = `${major}.${minor + 1}.0`;

describe('getAnnouncement', () => {
  // The rows fix the order of choice. An enabled update wins unless its version equals this
  // release; older and newer ones show alike, so versions are tested for equality, not order.
  // Maintenance is looked at only when the update was readable but does not apply: an unset,
  // broken or null update gives the disabled notice even with maintenance on. Only the boolean
  // true enables a notice, and a missing title or content becomes "".
  it.each`
    case                                              | values                                                                                     | expected
    ${'nothing published'}                            | ${{}}                                                                                      | ${DISABLED_NOTICE}
    ${'update for an older release'}                  | ${{ enUpdateNuxapp: update({ version: older }) }}                                          | ${UPDATE}
    ${'update for a newer release'}                   | ${{ enUpdateNuxapp: update({ version: newer }) }}                                          | ${UPDATE}
    ${'update whose version is this release'}         | ${{ enUpdateNuxapp: update({ version: VERSION }) }}                                        | ${DISABLED_NOTICE}
    ${'update turned off'}                            | ${{ enUpdateNuxapp: update({ enabled: false }) }}                                          | ${DISABLED_NOTICE}
    ${'update "enabled" not a boolean'}               | ${{ enUpdateNuxapp: update({ enabled: 'true' }) }}                                         | ${DISABLED_NOTICE}
    ${'update and maintenance both on'}               | ${{ enUpdateNuxapp: update({}), enMaintenanceNuxapp: maintenance({}) }}                    | ${UPDATE}
    ${'maintenance on, update off'}                   | ${{ enUpdateNuxapp: update({ enabled: false }), enMaintenanceNuxapp: maintenance({}) }}     | ${MAINTENANCE}
    ${'maintenance on, update this release'}          | ${{ enUpdateNuxapp: update({ version: VERSION }), enMaintenanceNuxapp: maintenance({}) }}  | ${MAINTENANCE}
    ${'maintenance on, update key unset'}             | ${{ enMaintenanceNuxapp: maintenance({}) }}                                                | ${DISABLED_NOTICE}
    ${'maintenance on, update broken JSON'}           | ${{ enUpdateNuxapp: '{"enabled": tru', enMaintenanceNuxapp: maintenance({}) }}             | ${DISABLED_NOTICE}
    ${'maintenance on, update JSON null'}             | ${{ enUpdateNuxapp: 'null', enMaintenanceNuxapp: maintenance({}) }}                        | ${DISABLED_NOTICE}
    ${'update off, maintenance broken JSON'}          | ${{ enUpdateNuxapp: update({ enabled: false }), enMaintenanceNuxapp: 'not json' }}          | ${DISABLED_NOTICE}
    ${'maintenance off'}                              | ${{ enUpdateNuxapp: update({ enabled: false }), enMaintenanceNuxapp: maintenance({ enabled: false }) }} | ${DISABLED_NOTICE}
    ${'a notice without title or content'}            | ${{ enUpdateNuxapp: { enabled: true, version: older } }}                                   | ${{ ...UPDATE, title: '', content: '' }}
  `('$case', async ({ values, expected }) => {
    await publish(values);
    await expect(getAnnouncement('en')).resolves.toEqual(expected);
  });

  // Only the exact locale "zh-Hant" reads the `zhHant` keys. Everything else falls back to
  // English, including "zh-TW" and the empty locale.
  it.each`
    locale        | reads
    ${'zh-Hant'}  | ${'zhHant'}
    ${'en'}       | ${'en'}
    ${'en-US'}    | ${'en'}
    ${'zh-TW'}    | ${'en'}
    ${''}         | ${'en'}
  `('locale "$locale" reads the $reads notices', async ({ locale, reads }) => {
    // Both languages are published with different titles, so the title alone tells which key was
    // read.
    await publish({
      enUpdateNuxapp: update({ title: 'English' }),
      zhHantUpdateNuxapp: update({ title: '更新' }),
    });
    const notice = await getAnnouncement(locale);
    expect(notice.title).toBe(reads === 'zhHant' ? '更新' : 'English');
  });

  it('reads each language\'s maintenance notice too', async () => {
    // The update has to be published as turned off, since an unset one would hide the maintenance
    // notice. No English key is set, so "en" gets the disabled notice and does not borrow the
    // Chinese one.
    await publish({ zhHantUpdateNuxapp: update({ enabled: false }), zhHantMaintenanceNuxapp: maintenance({ title: '維護' }) });
    await expect(getAnnouncement('zh-Hant')).resolves.toEqual({ ...MAINTENANCE, title: '維護' });
    await expect(getAnnouncement('en')).resolves.toEqual(DISABLED_NOTICE);
  });

  it('gives the disabled notice when remote configuration is unreachable', async () => {
    // Points the client at a local port where this test starts no server. The promise must still
    // resolve, so callers get a notice to work with instead of an error.
    configureRemoteConfig({ baseUrl: 'http://127.0.0.1:9' });
    await expect(getAnnouncement('en')).resolves.toEqual(DISABLED_NOTICE);
  });

  it('follows a notice being turned off', async () => {
    await publish({ enMaintenanceNuxapp: maintenance({}), enUpdateNuxapp: update({ enabled: false }) });
    // Confirms the notice was on at first; without this, the last expectation could pass though
    // nothing had changed. It also means an earlier answer must not be kept after a new publish.
    await expect(getAnnouncement('en')).resolves.toMatchObject({ isEnabled: true });
    await publish({ enMaintenanceNuxapp: maintenance({ enabled: false }) });
    await expect(getAnnouncement('en')).resolves.toEqual(DISABLED_NOTICE);
  });
});
