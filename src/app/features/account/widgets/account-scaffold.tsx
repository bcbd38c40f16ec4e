import type { MouseEvent, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { textStyleClass } from '../../../style/app-style-sheet';
import { useBackNavigator } from '../../../widgets/back-navigator';
import { GlyphButton } from './account-buttons';
import styles from './account-scaffold.module.css';
import { classNames } from './class-names';
import { hideKeyboard } from './hide-keyboard';

const ARROW_LEFT = 0xe058;
const CLOSE = 0xe4f6;

export interface AccountScaffoldProps {
  /** The app bar's title; without one and without actions the page has no app bar. */
  title?: string;
  /** Whether the bar has the back button (shown where there is a page to go back to). */
  back?: boolean;
  /** The close (X) action. */
  onClose?: () => void;
  /** Holds the form, scrolling when it is taller than the screen. */
  children: ReactNode;
  /** The main button, kept at the bottom of the screen. */
  bottom?: ReactNode;
}

/** Hides the on-screen keyboard on a tap outside a field. */
function hideKeyboardOutsideFields(event: MouseEvent) {
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea, [role="combobox"]') === null) hideKeyboard();
}

function BackButton() {
  const { t } = useTranslation();
  const navigator = useBackNavigator();
  if (navigator === undefined) return null;
  return (
    <GlyphButton label={t('general_action_back')} codePoint={ARROW_LEFT} onPress={() => navigator.pop()} />
  );
}

/** The page of the sign-in screens: an app bar, the form column and the main button below it. */
export function AccountScaffold({ title, back = false, onClose, children, bottom }: AccountScaffoldProps) {
  const { t } = useTranslation();
  const hasBar = title !== undefined || back || onClose !== undefined;
  return (
    <div className={styles.page} onClick={hideKeyboardOutsideFields}>
      {hasBar && (
        <header className={styles.bar}>
          <div className={styles.toolbar}>
            <div>{back && <BackButton />}</div>
            {title === undefined ? (
              <span />
            ) : (
              <h1 className={classNames(textStyleClass('headlineRegular'), styles.title)}>{title}</h1>
            )}
            <div>
              {onClose !== undefined && (
                <GlyphButton label={t('general_action_close')} codePoint={CLOSE} onPress={onClose} />
              )}
            </div>
          </div>
        </header>
      )}
      <main className={classNames(styles.content, !hasBar && styles.barless)}>
        <div className={styles.form}>{children}</div>
        {bottom !== undefined && <div className={styles.bottom}>{bottom}</div>}
      </main>
    </div>
  );
}
