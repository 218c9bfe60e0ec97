import { standIn } from '@/common/stand_in';

standIn('main page', 'The mine tab is a placeholder until the mine tab lands.');
/** The mine tab's place on the main page. */
export default function MineTabPlaceholder() {
  return (
    <div data-testid="mine-tab" style={{ padding: 24, color: 'rgba(0,0,0,0.5)', textAlign: 'center' }}>
      我的
    </div>
  );
}
