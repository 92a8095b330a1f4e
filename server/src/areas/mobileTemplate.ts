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
  const script = content.script ? `<script>${content.script}</script>` : '';
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(content.title)}</title>
<style>${STYLE}</style>
</head>
<body>
<header><h1>${escapeHtml(content.title)}</h1><p>${escapeHtml(content.subtitle)}</p></header>
<main>
${sections}
${links}
</main>
${script}
</body>
</html>
`;
}
