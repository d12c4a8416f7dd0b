/** A screen that a later step builds: shows its title only. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <div className="placeholder-page">
      <h1>{title}</h1>
    </div>
  );
}
