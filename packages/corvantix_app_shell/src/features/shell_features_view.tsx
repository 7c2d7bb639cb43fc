/** The shell's own features page, used only when the app's page table has none. */
export function ShellFeaturesView() {
  return (
    <div
      style={{ minHeight: '100%', background: '#13171b', color: '#fff', fontFamily: 'Poppins, sans-serif' }}
    >
      <header
        style={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 20 }}
      >
        Features
      </header>
    </div>
  );
}
