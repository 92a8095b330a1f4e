import { CODE_IMAGE_HEIGHT, CODE_IMAGE_WIDTH } from '../codeImage';
import { escapeHtml } from '../http/responses';

// The app takes a page for "signed in" once its HTML contains either of these texts, so the
// login page must never show them, not even inside something the user typed.
const SIGNED_IN_MARKERS = /success|"code"\s*:\s*0/i;

function carriesSignedInMarker(text: string): boolean {
  return SIGNED_IN_MARKERS.test(text);
}

/**
 * Every byte as %XX: percent-encoding unreserved characters is allowed and keeps the address
 * intact, and the result holds only "%", digits and A-F, so no marker can appear in it.
 */
export function encodeEveryByte(value: string): string {
  return Array.from(
    Buffer.from(value, 'utf8'),
    (byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`,
  ).join('');
}

export interface LoginPageContent {
  institution: string;
  /** Where the form posts, already safe to place in an attribute. */
  action: string;
  username: string;
  error?: string;
  /** The visit's token, sent back in a hidden field. */
  token: string;
  /** The address of the verification code's picture, when the login needs the code. */
  codeImage?: string;
}

// Light and dark after the phone's scheme. Texts read at 4.5:1 on their ground, and the fields'
// edges and the focus ring at 3:1, in either.
const STYLE = `
:root{color-scheme:light dark}
*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%}
body{margin:0;min-height:100vh;font-family:-apple-system,BlinkMacSystemFont,"PingFang SC","Hiragino Sans GB","Microsoft YaHei",sans-serif;color:#1f2933;background:#f3f6fb}
.top{background:linear-gradient(150deg,#1d4ed8,#2563eb);color:#fff;padding:48px 24px 72px}
.top h1{margin:0 0 6px;font-size:22px;font-weight:600}
.top p{margin:0;font-size:14px}
main{max-width:420px;margin:-48px auto 0;padding:0 16px 32px}
form{background:#fff;border-radius:14px;padding:24px 20px;box-shadow:0 8px 24px rgba(15,35,80,.12)}
label{display:block;margin:0 0 6px;font-size:14px;color:#52606d}
.optional{color:#616e7c;font-size:12px}
input{display:block;width:100%;height:44px;margin:0 0 16px;padding:0 12px;border:1px solid #8a96a3;border-radius:8px;font-size:16px;background:#fff;color:inherit}
input::placeholder{color:#6b7280}
input:focus{outline:none;border-color:#2563eb}
input:focus-visible,button:focus-visible{outline:3px solid #2563eb;outline-offset:2px}
.errors{margin:0 0 16px;padding:10px 12px;border:1px solid #f5c2c0;border-radius:8px;background:#fdecec;color:#b42318;font-size:14px}
button{width:100%;height:46px;margin-top:4px;border:0;border-radius:8px;background:#2563eb;color:#fff;font-size:17px;letter-spacing:4px}
button:active{background:#1d4ed8}
footer{margin-top:24px;text-align:center;font-size:12px;color:#616e7c}
.code{display:flex;gap:12px;align-items:flex-start}
.code input{flex:1}
.picture{flex:none;display:flex;flex-direction:column;align-items:center}
.picture img{border-radius:8px;border:1px solid #cbd2d9}
.redraw{width:auto;height:auto;margin:4px 0 12px;padding:2px 4px;background:none;color:#2563eb;font-size:12px;letter-spacing:0}
.redraw:active{background:none;color:#1d4ed8}
@media (prefers-color-scheme:dark){
body{color:#e5e7eb;background:#0f172a}
.top{background:linear-gradient(150deg,#1e3a8a,#1e40af)}
form{background:#1e293b;box-shadow:0 8px 24px rgba(0,0,0,.4)}
label{color:#cbd5e1}
.optional{color:#94a3b8}
input{border-color:#64748b;background:#0f172a}
input::placeholder{color:#94a3b8}
input:focus{border-color:#60a5fa}
input:focus-visible,button:focus-visible{outline-color:#60a5fa}
.errors{border-color:#7f1d1d;background:#450a0a;color:#fecaca}
footer{color:#94a3b8}
.picture img{border-color:#475569}
.redraw,.redraw:active{color:#93c5fd}
}
`;

// "看不清？换一张" loads only the picture again, with a new code: what the user typed in the
// form stays, and the code field is cleared for the new one.
const REDRAW_SCRIPT = `<script>
(function () {
  var picture = document.getElementById('captcha');
  var field = document.getElementById('c');
  var drawn = 0;
  document.getElementById('redraw').addEventListener('click', function () {
    var address = new URL(picture.src);
    drawn += 1;
    address.searchParams.set('new', String(drawn));
    picture.src = address.href;
    field.value = '';
    field.focus();
  });
})();
</script>
`;

function codeField(image: string | undefined): string {
  if (image === undefined) {
    return `<label for="c">验证码 <span class="optional">（选填）</span></label>
<input id="c" name="c" type="text" inputmode="numeric" autocomplete="off" placeholder="可不填">`;
  }
  return `<label for="c">验证码</label>
<div class="code">
<input id="c" name="c" type="text" inputmode="numeric" autocomplete="off" maxlength="4" placeholder="请输入图中数字">
<div class="picture">
<img id="captcha" src="${escapeHtml(image)}" width="${CODE_IMAGE_WIDTH}" height="${CODE_IMAGE_HEIGHT}" alt="验证码图片">
<button type="button" id="redraw" class="redraw">看不清？换一张</button>
</div>
</div>`;
}

export function renderLoginPage(content: LoginPageContent): string {
  const username = carriesSignedInMarker(content.username) ? '' : content.username;
  const error = content.error
    ? `<div id="msg" class="errors">${escapeHtml(content.error)}</div>\n`
    : '';
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>统一身份认证 - ${escapeHtml(content.institution)}</title>
<style>${STYLE}</style>
</head>
<body>
<div class="top">
<h1>统一身份认证</h1>
<p>${escapeHtml(content.institution)}</p>
</div>
<main>
<form method="post" action="${content.action}" autocomplete="on">
${error}<label for="username">用户名</label>
<input id="username" name="username" type="text" value="${escapeHtml(username)}" autocomplete="username" autocapitalize="off" spellcheck="false" placeholder="学号或工号">
<label for="password">密码</label>
<input id="password" name="password" type="password" autocomplete="current-password" placeholder="密码">
${codeField(content.codeImage)}
<input type="hidden" name="lt" value="${escapeHtml(content.token)}">
<button type="submit" name="submit" value="登录">登录</button>
</form>
${content.codeImage === undefined ? '' : REDRAW_SCRIPT}<footer>校园沙箱 · 仅供演示账号使用</footer>
</main>
</body>
</html>
`;
}
