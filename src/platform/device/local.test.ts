/*
 * Checks the stored random id over an in-memory store: made on first use, shared by concurrent
 * calls, read back by a later instance, and still given when the store fails. A second device
 * built over the same storage plays the next start of the app.
 */
import { createLocalStorage } from '../storage/local';
import { createDeviceInformation, DEVICE_ID_KEY, randomUuid } from './local';

/**
 * The version digit is 4 and the variant digit is 8, 9, a or b: a byte 0xff at index 8 becomes
 * 0x3f, then 0xbf, so that group starts with b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('device unique id', () => {
  it('is made once, stored, and the same for every call and every later start', async () => {
    const storage = createLocalStorage();
    const first = createDeviceInformation(storage);
    const [a, b] = await Promise.all([first.getUniqueId(), first.getUniqueId()]);
    expect(a).toMatch(UUID);
    expect(b).toBe(a);
    expect(storage.items.get(DEVICE_ID_KEY)).toBe(a);

    // A new instance holds no promise, so this id can only come from storage.
    const laterStart = createDeviceInformation(storage);
    expect(await laterStart.getUniqueId()).toBe(a);
  });

  it('keeps a stored id when it cannot be read, and uses one of its own for this start', async () => {
    const storage = createLocalStorage({ [DEVICE_ID_KEY]: 'stored-id' });
    storage.failNext('get');
    const device = createDeviceInformation(storage, () => 'made-id');
    expect(await device.getUniqueId()).toBe('made-id');
    // The store would answer now, but the id chosen first holds for the whole start.
    expect(await device.getUniqueId()).toBe('made-id');
    expect(storage.items.get(DEVICE_ID_KEY)).toBe('stored-id');
    expect(await createDeviceInformation(storage).getUniqueId()).toBe('stored-id');
  });

  it('still gives an id when it cannot be stored', async () => {
    const storage = createLocalStorage();
    storage.failNext('set');
    expect(await createDeviceInformation(storage, () => 'made-id').getUniqueId()).toBe('made-id');
    expect(storage.items.has(DEVICE_ID_KEY)).toBe(false);
  });

  it('makes a different random id each time', () => {
    const ids = new Set(Array.from({ length: 50 }, randomUuid));
    expect(ids.size).toBe(50);
    ids.forEach((id) => expect(id).toMatch(UUID));
  });
});
