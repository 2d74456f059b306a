/** The backend's push-token endpoint. */
export interface PushNotificationRemoteDataStore {
  /** Tells the backend the device's messaging token; the answer is not read. */
  refreshFCMToken(token: string): Promise<void>;
}
