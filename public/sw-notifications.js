// Loaded by the service worker: a click on a notification brings up a tab of the client, and
// opens one only when none is open. A tab opened before the worker took over counts too.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(showClient());
});

async function showClient() {
  const tabs = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  // Most recently focused first.
  const [tab] = tabs;
  if (tab) {
    await tab.focus().catch(() => undefined);
    return;
  }
  await self.clients.openWindow(self.registration.scope).catch(() => undefined);
}
