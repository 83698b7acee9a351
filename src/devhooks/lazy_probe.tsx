// A page for the browser tests: a long column of lazy pictures, each address its own.
import { AppNetworkImage } from '../varku_zuv/widgets/image/image';

const COUNT = 40;
const GOODS = [101, 102, 103, 105, 106, 107];

export default function E2eLazyProbe() {
  return (
    <div style={{ background: '#fff', height: '100%', overflowY: 'auto' }} data-testid="lazy-probe">
      {Array.from({ length: COUNT }, (_, i) => (
        <div key={i} data-testid="lazy-row" data-row={i} style={{ padding: '20px 0', borderBottom: '1px solid #e4e4e6' }}>
          <AppNetworkImage url={`${location.origin}/pics/goods/${GOODS[i % GOODS.length]}.svg?row=${i}`} width={360} height={360} fit="cover" lazy />
        </div>
      ))}
    </div>
  );
}
