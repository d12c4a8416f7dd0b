/**
 * App-wide texts of the start-up, kept in memory for the life of the process.
 *
 * `pushToken`: the device token of the push service, written by the splash
 * when the token is first handed out and on every refresh; read by the
 * splash and the login page, which send it as "deviceid". It is never
 * written to the log.
 *
 * `manualUrl`: the address of the user manual, set from "urlmanual" by
 * every revision reply (absent when the reply has none).
 */
export let pushToken: string | undefined;
export let manualUrl: string | undefined;

export function setPushToken(token: string | undefined): void {
  pushToken = token;
}

export function setManualUrl(url: string | undefined): void {
  manualUrl = url;
}
