import { Input } from 'antd-mobile';
import { useState } from 'react';
import { dpWidth, spFont } from '../../zel_base/screen';
import { DialogCard, showDialogPage } from './dialog_card';
import { Colors } from '../../theme/theme';

interface EditDialogProps {
  hintText: string;
  buttonText: string;
  title: string;
  /** The text exactly as typed from the button (not trimmed), "" from the close mark. */
  onResult: (text: string) => void;
}

/** Asks for one line of text. */
export function EditDialog({ hintText, buttonText, title, onResult }: EditDialogProps) {
  const [text, setText] = useState('');
  return (
    <DialogCard
      title={title}
      body={
        <div
          style={{
            margin: `0 ${dpWidth(27)}px`,
            height: dpWidth(88),
            background: Colors.fieldBackground,
            borderRadius: dpWidth(10),
            paddingLeft: dpWidth(45),
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <Input
            value={text}
            onChange={setText}
            placeholder={hintText}
            type="text"
            style={{ '--font-size': `${spFont(26)}px`, '--placeholder-color': Colors.textHint, '--color': Colors.textPrimary }}
          />
        </div>
      }
      actionText={buttonText}
      onAction={() => onResult(text)}
      onCloseIcon={() => onResult('')}
    />
  );
}

/** Opens the dialog; resolves with the text, "" (close mark) or undefined (dismissed). */
EditDialog.show = (options: { hintText: string; buttonText: string; title: string }): Promise<string | undefined> =>
  showDialogPage<string>((close) => <EditDialog {...options} onResult={close} />);
