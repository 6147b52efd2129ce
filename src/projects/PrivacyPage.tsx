import './projects.css';

export interface PrivacyPageProps {
  /** "同意": the caller stores the consent and closes the sheet. */
  onAgree(): void;
  /** "不同意并退出": ends the application. */
  onRefuse(): void;
  openAgreement(): void;
  openPrivacyPolicy(): void;
}

/** The first-launch consent sheet; its texts are Chinese in both languages. */
export function PrivacyPage({ onAgree, onRefuse, openAgreement, openPrivacyPolicy }: PrivacyPageProps) {
  return (
    <section className="ax-privacy" data-testid="privacy-page" aria-labelledby="ax-privacy-title">
      <div className="ax-privacy-grab" aria-hidden="true" />
      <h2 id="ax-privacy-title" className="ax-privacy-title">
        用户须知
      </h2>
      <p className="ax-privacy-text">
        {
          '欢迎使用《纪轴》，我们将努力为你提供更优秀的用户体验，在使用本应用的过程中，我们将会联网获取最新素材数据，并且申请使用部分权限。\n在使用前，请认真阅读并同意我们的'
        }
        <button type="button" className="ax-link" onClick={openAgreement}>
          《用户协议》
        </button>
        和
        <button type="button" className="ax-link" onClick={openPrivacyPolicy}>
          《隐私政策》
        </button>
        ，了解你的用户权益及相关使用数据的处理办法。
      </p>
      <div className="ax-privacy-buttons">
        <button type="button" className="ax-btn ax-btn-quiet" onClick={onRefuse}>
          不同意并退出
        </button>
        <button type="button" className="ax-btn ax-btn-primary" onClick={onAgree}>
          同意
        </button>
      </div>
    </section>
  );
}
