/*
 * Renders the feedback form from one FeedbackController that is kept for the life of the
 * component. Typing, focus changes and taps go to the controller, and the text, height and button
 * content are drawn from its state. Closing, toasts and the mail application are reached through
 * the deps handed to that controller.
 */
import { useState, type ReactNode } from 'react';
import { Check } from 'lucide-react';
import { tr } from '../core/locale/tr';
import { PlatformInfo } from '../core/platform';
import { useController } from '../ui/util/useController';
import { topBarSheet } from '../ui/controls/TopBarSheet';
import '../ui/controls/controls.css';
import { graphemeLength } from '../ui/text/graphemes';
import { useUnsavedGuard } from '../ui/navigator/useUnsavedGuard';
import { FEEDBACK_MAX_CHARS, FeedbackController, type FeedbackDeps } from './FeedbackController';
import './projects.css';

export interface FeedbackSheetProps {
  /** The sheet head (default: the shared sheet head with its grab handle and tip line). */
  renderHead?: (title: string, tip: string) => ReactNode;
  /**
   * Read only when no controller is given, and then only on the first render.
   */
  deps: FeedbackDeps;
  /** Tests and callers that keep the controller themselves. */
  controller?: FeedbackController;
}

/**
 * The button is not disabled while sending; a second tap is harmless because submit() returns at
 * once unless the state is 'idle'.
 */
function SubmitContent({ state }: { state: FeedbackController['buttonState'] }) {
  if (state === 'loading') return <span className="ax-spinner" role="progressbar" aria-label={tr('提交中', 'Sending')} />;
  if (state === 'success') return <Check size={28} color="#fff" aria-label={tr('已提交', 'Sent')} />;
  return <>{tr('提交反馈', 'Commit Feedback')}</>;
}

/** The feedback form: a message to the service, or a mail instead. */
const defaultHead = (title: string, tip: string): ReactNode => topBarSheet(tip, title);

/**
 * A given controller wins over deps, which then go unused.
 */
export function FeedbackSheet({ renderHead = defaultHead, deps, controller: given }: FeedbackSheetProps) {
  // The initializer runs on the first render only, so the typed text survives re-renders; a
  // different deps or controller prop passed later has no effect.
  const [controller] = useState(() => given ?? new FeedbackController(deps));
  const c = useController(controller);
  // Passed as a function so that the guard reads the state at the moment it asks. Text of blanks
  // alone does not count as unsaved, nor does text already submitted.
  useUnsavedGuard(() => controller.hasUnsavedText);

  return (
    <div className="ax-feedback" data-testid="feedback-sheet" style={{ height: c.height(PlatformInfo.isDesktop) }}>
      <div className="ax-feedback-head">
        {renderHead(
          tr('联系我', 'Leave a message'),
          tr('请留下您的宝贵意见，我们会尽快处理', 'Please leave your valuable feedback and we will process it as soon as possible'),
        )}
      </div>
      <p className="ax-feedback-alt">
        {tr('你也可以使用 ', 'You can use ')}
        <button type="button" className="ax-link" onClick={() => void c.openMail()}>
          {tr('电子邮件', 'Email')}
        </button>
        {tr(' 联系我', ' Contact us')}
      </p>
      <textarea
        className="ax-feedback-input"
        aria-label={tr('联系我', 'Leave a message')}
        placeholder={tr('请输入', 'Enter')}
        rows={4}
        value={c.text}
        autoCorrect="on"
        autoComplete="on"
        spellCheck
        enterKeyHint="enter"
        onChange={(e) => c.setText(e.target.value)}
        onFocus={() => c.setFocused(true)}
        onBlur={() => c.setFocused(false)}
      />
      <div className="ax-feedback-count" aria-hidden="true">
        {graphemeLength(c.text)}/{FEEDBACK_MAX_CHARS}
      </div>
      <button type="button" className="ax-feedback-submit" aria-busy={c.buttonState === 'loading'} onClick={() => void c.submit()}>
        <SubmitContent state={c.buttonState} />
      </button>
    </div>
  );
}
