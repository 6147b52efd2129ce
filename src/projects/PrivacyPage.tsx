/*
 * Draws the consent sheet from one of two text tables and reports each choice through a callback.
 * It stores nothing and closes nothing itself, so consent takes effect only through what the
 * caller does in onAgree.
 */
import { isZh } from '../core/locale/tr';
import './projects.css';

export interface PrivacyPageProps {
  /** "同意": the caller stores the consent and closes the sheet. */
  onAgree(): void;
  /** "不同意并退出": ends the application. */
  onRefuse(): void;
  /**
   * The two document links leave the consent question open: neither calls onAgree or onRefuse.
   */
  openAgreement(): void;
  openPrivacyPolicy(): void;
}

/**
 * The paragraph is one sentence cut at its two links, drawn in the order intro, agreement, and,
 * privacy, outro. A translation has to read correctly in that order.
 */
interface ConsentTexts {
  title: string;
  intro: string;
  agreement: string;
  and: string;
  privacy: string;
  outro: string;
  refuse: string;
  agree: string;
}

const zh: ConsentTexts = {
  title: '用户须知',
  intro:
    '欢迎使用《纪轴》，我们将努力为你提供更优秀的用户体验，在使用本应用的过程中，我们将会联网获取最新素材数据，并且申请使用部分权限。\n在使用前，请认真阅读并同意我们的',
  agreement: '《用户协议》',
  and: '和',
  privacy: '《隐私政策》',
  outro: '，了解你的用户权益及相关使用数据的处理办法。',
  refuse: '不同意并退出',
  agree: '同意',
};

/**
 * The spaces at the ends of intro, and, and outro are needed: JSX drops the line breaks between
 * the pieces, so without them the words would run into the links. Chinese needs none.
 */
const en: ConsentTexts = {
  title: 'Before you start',
  intro:
    'Welcome to Annalux. We work to give you the best experience we can. While you use the app, it goes online to fetch the latest materials and asks to use a few permissions.\nBefore you start, please read and agree to our ',
  agreement: 'User Agreement',
  and: ' and ',
  privacy: 'Privacy Policy',
  outro: ' to learn about your rights and how the data of your use is handled.',
  refuse: 'Disagree and exit',
  agree: 'Agree',
};

/** The first-launch consent sheet, in Chinese or in English. */
export function PrivacyPage({ onAgree, onRefuse, openAgreement, openPrivacyPolicy }: PrivacyPageProps) {
  // The table is chosen whole on each render, so one sheet does not mix languages.
  const t = isZh() ? zh : en;
  return (
    <section className="ax-privacy" data-testid="privacy-page" aria-labelledby="ax-privacy-title">
      <div className="ax-privacy-grab" aria-hidden="true" />
      <h2 id="ax-privacy-title" className="ax-privacy-title">
        {t.title}
      </h2>
      <div className="ax-privacy-scroll" data-testid="privacy-text">
        <p className="ax-privacy-text">
          {t.intro}
          <button type="button" className="ax-link" onClick={openAgreement}>
            {t.agreement}
          </button>
          {t.and}
          <button type="button" className="ax-link" onClick={openPrivacyPolicy}>
            {t.privacy}
          </button>
          {t.outro}
        </p>
      </div>
      <div className="ax-privacy-buttons">
        <button type="button" className="ax-btn ax-btn-quiet" onClick={onRefuse}>
          {t.refuse}
        </button>
        <button type="button" className="ax-btn ax-btn-primary" onClick={onAgree}>
          {t.agree}
        </button>
      </div>
    </section>
  );
}
