/*
 * Builds the privacy policy and the user agreement as finished HTML pages, each in Chinese and
 * English. The contact address comes in as a parameter, is turned into a clause by one helper per
 * language, and is set into the section bodies. renderPage then wraps each section in the page
 * frame and links it to the other language. It inserts bodies unescaped, so the address has to be
 * escaped before it gets there, which the helpers do. The two languages are separate texts, so a
 * change in meaning has to be made in both.
 */
import { escapeHtml, renderPage, type LocalizedPage } from './layout.js';

/**
 * One date serves both documents, so moving it for one moves it for the other. It is written out
 * again in English below; nothing ties the two together, so change them as a pair.
 */
const UPDATED_ZH = '更新日期：2026年12月19日';
const UPDATED_EN = 'Last updated: 19 December 2026';

/**
 * Gives a clause without closing punctuation, because the callers go on in different ways: the
 * privacy policy adds a comma and asks for the device id, the agreement ends the sentence. With an
 * empty address only the message form in the app is named.
 */
function contactZh(email: string): string {
  // The address is used twice, inside the href attribute and as the visible text, and both need
  // escaping. escapeHtml covers quotes as well as angle brackets, so a quote in the address cannot
  // end the attribute early; an & becomes &#38;.
  return email
    ? `请发送邮件至 <a href="mailto:${escapeHtml(email)}">${escapeHtml(email)}</a>，或在应用“设置”中的“联系我”留言`
    : '请在应用“设置”中的“联系我”留言';
}

/**
 * The English counterpart of contactZh. It starts in lower case because both callers place it
 * after a comma, as in "For questions, write to ...".
 */
function contactEn(email: string): string {
  // Both branches name the message form, so a reader has a way to reach us even when no address is
  // configured.
  return email
    ? `write to <a href="mailto:${escapeHtml(email)}">${escapeHtml(email)}</a> or leave a message under “Leave a message” in the app's settings`
    : "leave a message under “Leave a message” in the app's settings";
}

/** The privacy policy: exactly what the app sends to our service and what we keep. */
export function privacyPage(contactEmail: string): LocalizedPage {
  // renderPage files each section under its lang and links it to the first section that is not
  // itself, so this list needs exactly one section per language; a second one in the same language
  // would replace the first. Headings should stay plain text, since they are also escaped into the
  // page title, where markup would show as characters. The text makes promises about other code,
  // such as logs without query parameters or IP addresses, so a change to what is sent, stored or
  // logged needs a change here too.
  return renderPage([
    {
      lang: 'zh-CN',
      heading: '《纪轴》隐私政策',
      body: `
<p class="meta">${UPDATED_ZH}</p>
<p>《纪轴》是在您的设备上制作历史进程图的工具。您制作的项目、年份、事件、注解、图片和备份都只保存在您的设备上，<strong>不会发送到我们的服务器</strong>。</p>
<h2>应用发送给我们的信息</h2>
<ul>
  <li><strong>设备标识</strong>：应用首次启动时在您的设备上随机生成的一串字符，不来自设备硬件，也不包含您的个人信息；以及我们在首次登录时分配给该设备的用户编号。每次请求都会附带这两项和界面语言。</li>
  <li><strong>界面语言</strong>：例如 zh_CN 或 en，用于以您的语言返回提示。</li>
  <li><strong>设备信息</strong>：仅在您同意本政策之后收集，包括设备型号、设备名称、系统名称和版本、主机名以及应用版本号，于启动时的登录请求中发送；同时发送系统类型、分发渠道名称和是否为正式版本。</li>
  <li><strong>查询的年份</strong>：新增年份或更换年号时，应用把该年份数字发送给我们以查询年号。</li>
  <li><strong>反馈内容</strong>：您在“联系我”中填写并提交的文字。</li>
</ul>
<h2>我们保存的信息及用途</h2>
<ul>
  <li>设备记录：设备标识、用户编号、首次和最近登录时间、登录次数、最近一次发送的设备信息、语言、渠道、系统类型和版本类型。用于提示新版本和了解应用的使用情况。</li>
  <li>反馈记录：反馈文字、设备标识、用户编号、语言和提交时间。仅用于处理您的意见。</li>
  <li>服务器日志只记录请求的路径、结果和耗时，不记录查询参数（因此不含反馈文字和设备标识），也不记录 IP 地址。</li>
</ul>
<p>我们不使用 Cookie，不接入广告或第三方统计，不出售、不向第三方提供上述信息。</p>
<h2>其他网络访问</h2>
<ul>
  <li>“历代帝王图”中的头像图片从我们的服务器下载。</li>
  <li>如果您为事件填写了图片网址，应用会直接从该网址所在的网站加载图片，该网站可能按其自己的政策记录访问。</li>
  <li>如果您选择用电子邮件联系我们，邮件由您的邮件服务发送，我们会收到您的邮箱地址和邮件内容。</li>
</ul>
<h2>您的选择</h2>
<ul>
  <li>不同意本政策时应用会退出，不保存任何内容，也不发送设备信息。</li>
  <li>如需删除与您的设备标识相关的记录，${contactZh(contactEmail)}，并附上邮件反馈模板中的设备标识；我们会在核实后删除。</li>
</ul>
<h2>政策更新</h2>
<p>本政策如有变化，我们会更新本页面并修改上方的更新日期。</p>
`,
    },
    {
      lang: 'en',
      heading: 'Annalux Privacy Policy',
      body: `
<p class="meta">${UPDATED_EN}</p>
<p>Annalux is a tool for making historical timelines on your device. Your projects, years, events, annotations, pictures and backups stay on your device and are <strong>never sent to our server</strong>.</p>
<h2>What the app sends to us</h2>
<ul>
  <li><strong>Device id</strong>: a random string made on your device at the first start; it does not come from the hardware and holds nothing about you. With it goes the user number our service gave the device at its first login. Both travel with every request, together with the interface language.</li>
  <li><strong>Interface language</strong>, such as zh_CN or en, so that messages come back in your language.</li>
  <li><strong>Device information</strong>, gathered only after you accept this policy: device model, device name, system name and version, host name and the app's version, sent with the login at start-up, together with the system type, the distribution channel and whether it is a release build.</li>
  <li><strong>Years you look up</strong>: when you add a year or change its era name, the app sends the year number to look up its era names.</li>
  <li><strong>Feedback</strong>: the text you write and submit under “Leave a message”.</li>
</ul>
<h2>What we keep and why</h2>
<ul>
  <li>Device records: device id, user number, first and latest login time, number of logins, the device information last sent, language, channel, system type and build type. We use them to announce new versions and to understand how the app is used.</li>
  <li>Feedback records: the text, device id, user number, language and time. We use them only to handle your message.</li>
  <li>Server logs record the path, result and duration of requests, not their parameters (so no feedback text and no device id) and no IP addresses.</li>
</ul>
<p>We use no cookies, no advertising and no third-party analytics, and we do not sell or pass on any of this information.</p>
<h2>Other network access</h2>
<ul>
  <li>The pictures of the “Portraits of Emperor” library are downloaded from our server.</li>
  <li>If you give an event a picture address, the app loads the picture directly from that site, which may log the visit under its own policy.</li>
  <li>If you choose to contact us by e-mail, your mail service sends it and we receive your address and message.</li>
</ul>
<h2>Your choices</h2>
<ul>
  <li>If you do not accept this policy the app closes, stores nothing and sends no device information.</li>
  <li>To have the records of your device id deleted, ${contactEn(contactEmail)}, quoting the id from the e-mail feedback template; we delete them once checked.</li>
</ul>
<h2>Changes</h2>
<p>When this policy changes we update this page and the date above.</p>
`,
    },
  ]);
}

/** The user agreement. */
export function agreementPage(contactEmail: string): LocalizedPage {
  // Follows the same two-section pattern as privacyPage. Section 6 links to the policy by an
  // absolute path with the reader's language fixed in the query, so a Chinese reader stays in
  // Chinese; if the policy is served under another path, both links have to follow.
  return renderPage([
    {
      lang: 'zh-CN',
      heading: '《纪轴》用户协议',
      body: `
<p class="meta">${UPDATED_ZH}</p>
<p>欢迎使用《纪轴》。使用本应用即表示您同意以下条款。</p>
<h2>1. 服务内容</h2>
<p>《纪轴》帮助您在设备上制作、浏览和播放历史进程图。应用联网时使用我们的服务查询年号、下载头像素材、检查新版本和接收反馈。</p>
<h2>2. 您的内容</h2>
<p>您制作的内容归您所有，只保存在您的设备上。清除浏览器或应用数据、重置数据或更换设备都会使其丢失，请使用应用中的备份功能自行保存。您应确保所使用的文字和图片不侵犯他人权利。</p>
<h2>3. 历史资料</h2>
<p>年号数据根据通行的历史纪年资料整理，头像为示意插图而非真实画像。资料难免疏漏，仅供参考；如发现错误，欢迎通过“联系我”告诉我们。</p>
<h2>4. 合理使用</h2>
<p>请勿以自动化方式大量请求服务、干扰服务运行或提交违法、骚扰性内容。为保障服务，反馈等接口设有频率限制。</p>
<h2>5. 服务变更与免责</h2>
<p>本应用按现状免费提供。我们会尽力保持服务可用，但可能因维护或其他原因调整、暂停服务；在法律允许的范围内，我们不对因使用本应用造成的数据丢失或其他损失承担责任。</p>
<h2>6. 隐私</h2>
<p>我们如何处理信息见 <a href="/annalux/privacy/?lang=zh">《隐私政策》</a>。</p>
<h2>7. 联系我们</h2>
<p>如有疑问，${contactZh(contactEmail)}。</p>
`,
    },
    {
      lang: 'en',
      heading: 'Annalux User Agreement',
      body: `
<p class="meta">${UPDATED_EN}</p>
<p>Welcome to Annalux. By using the app you agree to these terms.</p>
<h2>1. The service</h2>
<p>Annalux helps you make, browse and play historical timelines on your device. When online it uses our service to look up era names, download portrait pictures, check for new versions and receive feedback.</p>
<h2>2. Your content</h2>
<p>What you make is yours and is kept only on your device. Clearing the browser's or app's data, resetting the data or changing devices loses it, so keep copies with the app's backup. Make sure the texts and pictures you use do not infringe anyone's rights.</p>
<h2>3. Historical data</h2>
<p>The era names are compiled from the standard chronologies, and the portraits are illustrations, not true likenesses. Mistakes are possible and the data is for reference; if you find one, please tell us under “Leave a message”.</p>
<h2>4. Fair use</h2>
<p>Do not flood the service with automated requests, disturb its operation or submit unlawful or abusive content. Feedback and other endpoints are rate-limited to keep the service available.</p>
<h2>5. Changes and liability</h2>
<p>The app is provided free of charge and as is. We try to keep the service available but may change or pause it for maintenance or other reasons; as far as the law allows, we are not liable for lost data or other losses from using the app.</p>
<h2>6. Privacy</h2>
<p>How we handle information is described in the <a href="/annalux/privacy/?lang=en">Privacy Policy</a>.</p>
<h2>7. Contact</h2>
<p>For questions, ${contactEn(contactEmail)}.</p>
`,
    },
  ]);
}
