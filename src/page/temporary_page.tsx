import { CommonWidget } from '../views/common_widget';
import { useRoute } from '../zel_base/zel_navigator_hooks';
import { dpWidth, spFont } from '../zel_base/screen';
import { Colors } from '../theme/theme';

const UNDER_CONSTRUCTION = '页面建设中';

function Notice() {
  return <div style={{ padding: dpWidth(60), textAlign: 'center', color: Colors.textHint, fontSize: spFont(28) }}>{UNDER_CONSTRUCTION}</div>;
}

/** Stands for a page that is not built yet: a bar with the back control and one line. */
export function TemporaryPage({ page }: { page: string; [arg: string]: unknown }) {
  const { name } = useRoute();
  return (
    <div data-page={page} data-route={name} style={{ flex: 1, background: Colors.pageBackground }}>
      {CommonWidget.appBar('')}
      <Notice />
    </div>
  );
}
