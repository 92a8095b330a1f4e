import { escapeHtml } from '../http/responses';

const STYLE = `
*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%}
body{margin:0;font-family:-apple-system,BlinkMacSystemFont,"PingFang SC","Hiragino Sans GB","Microsoft YaHei",sans-serif;color:#1f2933;background:#f3f6fb;line-height:1.6}
header{background:#fff;padding:18px 16px 14px;border-bottom:1px solid #e4e7eb}
header h1{margin:0;font-size:20px;font-weight:600}
header p{margin:4px 0 0;font-size:13px;color:#7b8794}
main{padding:12px 16px 32px}
section{background:#fff;border-radius:12px;padding:14px 16px;margin:0 0 12px;box-shadow:0 1px 3px rgba(15,35,80,.06)}
section h2{margin:0 0 6px;font-size:16px}
section p{margin:0 0 6px;font-size:14px;color:#3e4c59}
a.link{display:flex;justify-content:space-between;align-items:center;background:#fff;border-radius:12px;padding:14px 16px;margin:0 0 10px;color:#1f2933;text-decoration:none;box-shadow:0 1px 3px rgba(15,35,80,.06)}
a.link::after{content:"›";color:#9aa5b1;font-size:20px}
dl{margin:0;display:grid;grid-template-columns:auto 1fr;gap:6px 12px;font-size:14px}
dt{color:#7b8794}
dd{margin:0;color:#1f2933;word-break:break-all}
label{display:block;margin:10px 0 4px;font-size:14px;color:#3e4c59}
input,select,textarea{width:100%;font:inherit;font-size:15px;padding:9px 10px;border:1px solid #cbd2d9;border-radius:8px;background:#fff}
textarea{resize:none}
button{margin-top:14px;width:100%;padding:11px;border:0;border-radius:8px;background:#1677ff;color:#fff;font:inherit;font-size:16px}
.error{color:#d64545}
.figure{text-align:center}
.figure img{width:240px;height:240px}
.code{font-size:22px;font-weight:600;letter-spacing:2px;margin-top:8px}
`;

export interface MobilePageContent {
  title: string;
  /** the line under the title, e.g. the greeting of the signed-in user */
  subtitle: string;
  sections: { heading: string; paragraphs: string[] }[];
  links: { title: string; href: string }[];
  /** a script of the page's own, trusted */
  script?: string;
}

export interface MobileDocument {
  title: string;
  /** the line under the title; with none, the page has no header (the app shows its own) */
  subtitle?: string;
  /** the markup of the page's main part, every outside value in it already escaped */
  main: string;
  /** a script of the page's own, trusted */
  script?: string;
}

/** A whole page of the college's mobile site around the given main part. */
export function renderMobileDocument(page: MobileDocument): string {
  const header =
    page.subtitle === undefined
      ? ''
      : `<header><h1>${escapeHtml(page.title)}</h1><p>${escapeHtml(page.subtitle)}</p></header>`;
  const script = page.script ? `<script>${page.script}</script>` : '';
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(page.title)}</title>
<style>${STYLE}</style>
</head>
<body>
${header}
<main>
${page.main}
</main>
${script}
</body>
</html>
`;
}

/** A page of the college's mobile site: header, text blocks and links; every text escaped. */
export function renderMobilePage(content: MobilePageContent): string {
  const sections = content.sections
    .map(
      (section) =>
        `<section><h2>${escapeHtml(section.heading)}</h2>${section.paragraphs
          .map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`)
          .join('')}</section>`,
    )
    .join('\n');
  const links = content.links
    .map((link) => `<a class="link" href="${escapeHtml(link.href)}">${escapeHtml(link.title)}</a>`)
    .join('\n');
  return renderMobileDocument({
    title: content.title,
    subtitle: content.subtitle,
    main: `${sections}\n${links}`,
    script: content.script,
  });
}
