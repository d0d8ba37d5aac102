import type { HostModule } from './host';

const INDEX_PAGE = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>本地网页</title></head>
<body style="font-family: sans-serif; padding: 24px">
<h1>本地网页</h1>
<p>活动页、在线客服和合作商城的本地替身。</p>
</body>
</html>
`;

// Campaign pages, the live chat and the partner mall; pages come later.
export const pagesHost: HostModule = {
  name: 'pages',
  style: 'rest',
  cors: false,
  describe: () => 'web pages: campaigns, chat, partner mall',
  register(app) {
    app.get('/', (_request, reply) => reply.type('text/html; charset=utf-8').send(INDEX_PAGE));
  },
};
