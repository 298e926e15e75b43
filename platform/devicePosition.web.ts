/*
 * The browser's position: the Geolocation API, whose first use shows the browser's permission prompt
 * (what expo-location does on the web too, without its code in the web files).
 */

/** Asks for the position once (the browser asks for permission); null when it is refused. Rejects on failure. */
export function askPosition(): Promise<unknown> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('This browser gives no position'));
      return;
    }
    // A position of the last minute will do; without a fix the browser gives up on its own.
    navigator.geolocation.getCurrentPosition(
      resolve,
      (error) => (error.code === error.PERMISSION_DENIED ? resolve(null) : reject(new Error(error.message))),
      { maximumAge: 60_000, timeout: 25_000 },
    );
  });
}
