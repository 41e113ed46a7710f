// Browser only: imported by the web twins alone.

/**
 * Shows a notification: through the service worker when it runs, whose notification outlives the
 * tab and whose click brings up a tab of the client; else the page's own, whose click brings up
 * this tab. True once it is shown; false where the browser does not allow it.
 */
export function showWebNotification(title: string, options: NotificationOptions): Promise<boolean> {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return Promise.resolve(false);
  const fromPage = (): boolean => {
    try {
      const shown = new Notification(title, options);
      shown.onclick = () => {
        window.focus();
        shown.close();
      };
      return true;
    } catch {
      // Some browsers show notifications only from a service worker.
      return false;
    }
  };
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!workers) return Promise.resolve(fromPage());
  return workers
    .getRegistration()
    .then((registration) => (registration?.active ? registration.showNotification(title, options).then(() => true) : fromPage()))
    .catch(fromPage);
}
