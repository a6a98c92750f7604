// The system share sheet, over React Native's Share.
import { Share } from 'react-native';

export type ShareContent = {
  /** The title of what is shared (Android's chooser title, the subject of a mail on iOS). */
  title?: string;
  /** The text that is shared. */
  message: string;
};

/** "dismissed" only where the system tells it (iOS); Android always answers "shared". */
export type ShareOutcome = 'shared' | 'dismissed';

export interface ShareSheet {
  /** Opens the sheet; rejects when the system cannot share (a browser without Web Share). */
  open(content: ShareContent): Promise<ShareOutcome>;
}

export const shareSheet: ShareSheet = {
  async open({ title, message }) {
    const result = await Share.share({ title, message }, { dialogTitle: title, subject: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
