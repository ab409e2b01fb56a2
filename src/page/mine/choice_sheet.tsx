import { ActionSheet } from 'antd-mobile';
import { showModal } from '../../zel_uikit/modal_host';

/**
 * A bottom sheet of actions with "取消"; resolves with the index of the
 * chosen action (the sheet closes first), or nothing when dismissed.
 */
export function showChoiceSheet(actions: readonly string[]): Promise<number | undefined> {
  return showModal<number>(
    ({ visible, close, afterClose }) => (
      <ActionSheet
        visible={visible}
        afterClose={afterClose}
        onClose={() => close()}
        cancelText="取消"
        actions={actions.map((text, i) => ({ key: i, text }))}
        onAction={(action) => close(Number(action.key))}
        closeOnAction={false}
      />
    ),
    { back: 'close' },
  ).result;
}
