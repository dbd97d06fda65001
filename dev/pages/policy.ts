/** A simple server page of a policy text, with a picture above the text where one is given. */
export function policyPage(title: string, text: string, picture?: string): string {
  const figure =
    picture === undefined
      ? ''
      : `<img src="${picture.replace(/"/g, '&quot;')}" alt="${title}" style="display:block;width:100%;border-radius:8px">`;
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;padding:16px;line-height:1.7;color:#262626}h1{font-size:20px}</style></head>
<body><h1>${title}</h1>${figure}<p>${text}</p></body></html>`;
}
