export interface AlertButton {
  text: string;
  /** 'cancel' marks the button that dismisses the alert. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** Modal alerts with a title, a message and titled buttons. */
export interface Alerter {
  alert(title: string, message: string, buttons: AlertButton[]): void;
}
