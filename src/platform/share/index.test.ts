/*
 * Checks that `shareSheet.open` turns one content object into the two arguments of React Native's
 * `Share.share` and reduces the answer to "shared" or "dismissed". Both tests spy on
 * `Share.share`, so no real sheet opens.
 */
import { Share } from 'react-native';

import { shareSheet } from './index';

afterEach(() => jest.restoreAllMocks());

describe('shareSheet', () => {
  it('hands the system the message with its title (chooser title and mail subject too)', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(shareSheet.open({ title: 'Wallet Adddress', message: '0xabc' })).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(
      { title: 'Wallet Adddress', message: '0xabc' },
      { dialogTitle: 'Wallet Adddress', subject: 'Wallet Adddress' },
    );
  });

  it('tells a dismissed sheet apart and passes a failure on', async () => {
    jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: Share.dismissedAction });
    await expect(shareSheet.open({ message: '0xabc' })).resolves.toBe('dismissed');
    // The dismissed answer was used up by the first call, so the second `open` meets this
    // rejection and lets it through uncaught.
    jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('Share is not supported in this browser'));
    await expect(shareSheet.open({ message: '0xabc' })).rejects.toThrow('not supported');
  });
});
