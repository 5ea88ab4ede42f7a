// Added to the generated service worker: a tap on a notification closes it (unless it asked to stay)
// and brings the app to the front.
self.addEventListener('notificationclick', (event) => {
  const data = event.notification.data || {}
  if (data.autoCancel !== false) event.notification.close()
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows[0]
      return open ? open.focus() : self.clients.openWindow('/')
    }),
  )
})
