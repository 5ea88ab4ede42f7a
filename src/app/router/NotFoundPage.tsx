/** The plain page for an address no route answers. */
export function NotFoundPage() {
  return (
    <div role="main" style={{ padding: 24, textAlign: 'center' }}>
      <h1 style={{ fontSize: 20 }}>Страница не найдена</h1>
    </div>
  )
}
