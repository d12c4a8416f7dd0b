/** Published for every push message that arrives in the foreground or opens the app. */
export class EventPushNotification {}
