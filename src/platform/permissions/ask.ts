/**
 * Asking for a permission the way phones allow it: the system's question
 * only while the system will still show it, and after a refusal an alert
 * that says what the permission is for and offers the app's settings page,
 * the only place it can then be given.
 */
import type { Alerter } from '../alert/types';

/** The part of a permission answer the app reads (expo's permission responses have it). */
export interface PermissionAnswer {
  granted: boolean;
  /** False once the system no longer shows its question (refused for good). */
  canAskAgain?: boolean;
}

export interface PermissionAccess {
  /** The current answer, without asking. */
  check?: () => Promise<PermissionAnswer>;
  /** Shows the system's question (or answers at once when it is settled). */
  request: () => Promise<PermissionAnswer>;
}

export interface Refusal {
  title: string;
  /** What the permission is needed for. */
  message: string;
}

export interface PermissionDialogs {
  alert: Alerter;
  openSettings: () => void;
}

export const SETTINGS_BUTTON = '去设置';

export const REFUSALS = {
  camera: {
    title: '无法使用相机',
    message: '拍摄身份证、工地和票据照片需要使用相机，请在系统设置中允许本应用使用相机。',
  },
  library: {
    title: '无法访问相册',
    message: '选择身份证、工地和票据照片需要访问相册，请在系统设置中允许本应用访问照片。',
  },
  location: {
    title: '无法获取位置',
    message: '记录工地照片的拍摄位置需要使用定位，请在系统设置中允许本应用使用位置信息。',
  },
} as const satisfies Record<string, Refusal>;

/** Resolves true when the permission is granted; after a refusal the user hears why it is needed. */
export async function ensurePermission(
  access: PermissionAccess,
  refusal: Refusal,
  dialogs: PermissionDialogs,
): Promise<boolean> {
  const known = access.check ? await access.check() : undefined;
  if (known?.granted) return true;
  const answer = known?.canAskAgain === false ? known : await access.request();
  if (answer.granted) return true;
  dialogs.alert.alert(refusal.title, refusal.message, [
    { text: '取消', style: 'cancel' },
    { text: SETTINGS_BUTTON, onPress: dialogs.openSettings },
  ]);
  return false;
}
