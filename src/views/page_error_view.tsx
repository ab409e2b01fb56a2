import { LoadState } from '../zel_base/load_state';
import { LoadStateLayout } from '../zel_base/load_state_layout';
import type { PageErrorProps } from '../zel_base/zel_navigator';
import { BackLead, CommonWidget } from './common_widget';

/** In the place of a page that threw while drawing: the title bar's back, and the load failure with its retry. */
export function PageErrorView({ back, retry }: PageErrorProps) {
  return (
    <div data-testid="page-error" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {CommonWidget.appBar('', { lead: back ? <BackLead onTap={back} /> : <span /> })}
      <LoadStateLayout state={LoadState.State_Error} onRetry={retry} />
    </div>
  );
}
