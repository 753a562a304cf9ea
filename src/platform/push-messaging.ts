/** An incoming push notification as the push service hands it over. */
export interface NotificaPush {
  wasTapped: boolean;
  title: string;
  body: string;
  /** A JSON object text with `title` and `body`, read when the notification was tapped. */
  data: string;
}

export interface PushMessaging {
  /** False when the device has no push service; the other operations then do nothing. */
  readonly available: boolean;
  currentToken(): Promise<string | null>;
  onTokenChange(callback: (token: string | null) => void): void;
  subscribeTopic(topic: string): Promise<void>;
  onMessage(callback: (notification: NotificaPush) => void): void;
}
