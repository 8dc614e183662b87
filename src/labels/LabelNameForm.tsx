import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BottomButtonBar } from '../common/buttons/BottomActionBar';
import { NxAppBar } from '../framework/ui/NxAppBar';
import { NxRoundedButton, NxRoundedButtonType } from '../framework/ui/NxRoundedButton';
import { NxTextInput } from '../framework/ui/NxTextInput';
import { PageScaffold } from '../framework/ui/PageScaffold';
import styles from './labels.module.css';

export const LABEL_FOCUS_DELAY_MS = 300;

export interface LabelNameFormProps {
  heading: string;
  note: string;
  initialText: string;
  buttonText: string;
  onSubmit: (text: string) => void;
  /** At the app bar's right (the edit page's "删除"). */
  action?: ReactNode;
  /** Lets the page take the focus away before a dialog. */
  inputRef?: React.RefObject<HTMLInputElement | null>;
}

/** The add and edit pages' one name field. */
export function LabelNameForm({ heading, note, initialText, buttonText, onSubmit, action, inputRef }: LabelNameFormProps): ReactNode {
  const [text, setText] = useState(initialText);
  const ownRef = useRef<HTMLInputElement | null>(null);
  const ref = inputRef ?? ownRef;
  useEffect(() => {
    const timer = setTimeout(() => ref.current?.focus(), LABEL_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [ref]);
  return (
    <PageScaffold
      appBar={<NxAppBar title="" action={action} />}
      bottomBar={
        <BottomButtonBar>
          <NxRoundedButton type={NxRoundedButtonType.fill} text={buttonText} width="100%" onPressed={() => onSubmit(text)} />
        </BottomButtonBar>
      }
      bodyClassName={styles.form}
    >
      <div className={styles.panel}>
        <h2 className={styles.heading}>{heading}</h2>
        <p className={styles.note}>{note}</p>
        <NxTextInput
          ref={ref}
          className={styles.field}
          value={text}
          placeholder="请输入标签（6个字以内）"
          aria-label="标签名称"
          onTextChange={setText}
        />
        <div className={styles.rule} />
      </div>
    </PageScaffold>
  );
}
