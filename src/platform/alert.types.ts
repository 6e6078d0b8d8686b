export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

/** The system alert: a title (may be empty), a message and its buttons, as on the phones. */
export type SystemAlertPort = {
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
};
