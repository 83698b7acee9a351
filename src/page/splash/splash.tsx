// Start page placeholder until the real splash with its agreement lands.
export default function Splash() {
  return (
    <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center', fontSize: 24 }}>
      栎汀坊
    </div>
  );
}
