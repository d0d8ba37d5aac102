/**
 * How far a picture of a form has got on its way to the file service: being
 * sent (with the fraction sent), waiting on the device for the network,
 * failed (kept in its form for another try), or stored.
 */
export type UploadStatus = 'sending' | 'waiting' | 'failed' | 'sent';

export interface UploadMark {
  status: UploadStatus;
  /** From 0 to 1. */
  progress: number;
}

export const sendingMark = (progress = 0): UploadMark => ({ status: 'sending', progress });
export const waitingMark: UploadMark = { status: 'waiting', progress: 0 };
export const failedMark: UploadMark = { status: 'failed', progress: 0 };
export const sentMark: UploadMark = { status: 'sent', progress: 1 };

/** Progress in whole percent, as the bar and screen readers show it. */
export const percentOf = (mark: UploadMark): number =>
  Math.max(0, Math.min(100, Math.round(mark.progress * 100)));

/** The text of a failed tile's retry control. */
export const RETRY_TEXT = '上传失败，点击重试';

/** The text of a tile or row whose sending waits on the device for the network. */
export const WAITING_TEXT = '等待网络';
