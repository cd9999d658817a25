/*
 * Draws a modal box over the whole viewport with a scrolling consent text, two document links
 * inside it and a refuse and an agree button. It keeps no state and decides nothing: each of the
 * four controls calls one callback, and the box stays until its caller stops rendering it. On
 * mounting it takes the keyboard focus.
 */
import { useEffect, useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';

const BLUE = '#1f6fff';

/**
 * The text is cut into pieces around the two link buttons. This one ends in a space before the
 * first link and OUTRO begins with a comma after the second, so together they read as one running
 * sentence.
 */
const INTRO =
  '感谢您使用我爱澄汐岛App客户端，我们非常重视您的隐私及个人信息保护，依据最新的法律法规要求，我们制定了用户协议和隐私政策，尽力保护您的个人信息安全可控。您可点击查看完整版 ';
const AGREEMENT_LINK = '《“我爱澄汐岛”APP用户协议》';
const PRIVACY_LINK = '《“我爱澄汐岛”APP隐私协议》';
const OUTRO =
  '，以便了解我们收集、使用、存储、分享信息的情况，及我们对信息的保护措施。在使用我们各项产品或服务前，请您务必仔细阅读并透彻理解，在确认充分理解并同意后再开始使用。当您点击“同意”时，即意味着您同意我们按照以上协议及政策收集、使用、存储和分享您的相关信息。如果您不同意本用户协议和隐私政策的任何内容，您可以点击“退出”即可停止使用我爱澄汐岛App客户端。';
const SETTINGS_NOTE = '您可随时在“更多设置”中查看《已收集个人信息清单》与《第三方共享个人信息清单》。';

/**
 * `satisfies` checks the entries as CSS while keeping their exact keys, so a misspelt style name
 * fails to compile. The text has a fixed height of 240 and scrolls inside it, which leaves the
 * buttons in view however long the wording gets.
 */
const styles = {
  backdrop: {
    position: 'fixed',
    inset: 0,
    zIndex: 20000,
    background: 'rgba(0, 0, 0, 0.54)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    background: '#fff',
    color: '#222',
    borderRadius: 12,
    padding: '20px 20px 16px',
    boxShadow: '0 8px 32px rgba(0, 0, 0, 0.25)',
    outline: 'none',
  },
  title: { margin: '0 0 12px', fontSize: 18, fontWeight: 700, textAlign: 'center' },
  text: { height: 240, overflowY: 'auto', fontSize: 14, lineHeight: 1.6, margin: 0 },
  link: {
    color: BLUE,
    fontWeight: 700,
    background: 'none',
    border: 0,
    padding: 0,
    font: 'inherit',
    cursor: 'pointer',
    textAlign: 'inherit',
  },
  buttons: { display: 'flex', justifyContent: 'space-evenly', gap: 16, marginTop: 16 },
  button: {
    flex: 1,
    height: 40,
    border: 0,
    borderRadius: 20,
    fontSize: 16,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

/**
 * A button and not an anchor, since it has no address of its own and the caller decides what
 * opens. The inherited font and the removed border and padding let it flow within the paragraph.
 */
function Link({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" style={styles.link} onClick={onClick}>
      {children}
    </button>
  );
}

export type ConsentDialogProps = {
  onAgree: () => void;
  onDecline: () => void;
  onOpenAgreement: () => void;
  onOpenPrivacy: () => void;
};

/** The privacy-consent dialog of the first launch. Only its two buttons close it; a tap outside does nothing. */
export function ConsentDialog({ onAgree, onDecline, onOpenAgreement, onOpenPrivacy }: ConsentDialogProps) {
  const card = useRef<HTMLDivElement>(null);
  // Focuses the card once after mounting, so that the keyboard and screen readers start inside the
  // dialog and not on the page behind. The card's tabIndex of -1 makes this possible without
  // adding it to the Tab order.
  useEffect(() => card.current?.focus(), []);
  return (
    <div style={styles.backdrop} data-testid="consent-backdrop">
      <div
        ref={card}
        role="dialog"
        aria-modal="true"
        aria-labelledby="consent-title"
        tabIndex={-1}
        style={styles.card}
      >
        <h2 id="consent-title" style={styles.title}>
          个人信息保护
        </h2>
        {/* eslint-disable-next-line jsx-a11y-x/no-noninteractive-tabindex -- the long text scrolls, and keyboard users scroll it by focusing it */}
        <p style={styles.text} tabIndex={0}>
          {INTRO}
          <Link onClick={onOpenAgreement}>{AGREEMENT_LINK}</Link> 及{' '}
          <Link onClick={onOpenPrivacy}>{PRIVACY_LINK}</Link>
          {OUTRO}
          {SETTINGS_NOTE}
        </p>
        <div style={styles.buttons}>
          <button
            type="button"
            style={{ ...styles.button, background: '#eeeeee', color: '#555' }}
            onClick={onDecline}
          >
            拒绝
          </button>
          <button
            type="button"
            style={{ ...styles.button, background: BLUE, color: '#fff' }}
            onClick={onAgree}
          >
            同意
          </button>
        </div>
      </div>
    </div>
  );
}
