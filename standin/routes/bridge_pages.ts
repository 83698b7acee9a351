// Web pages for the app's web page and its channels: a page that calls the six channels and
// shows the answers its `jsSdkListener` receives, a page that refuses to be framed, and a page
// that tries to take the app's window. The same routes serve the app's origin and the second
// web origin.
import type { StandinApp } from '../http.ts';

const CHANNELS = ['QVMTest', 'QVMShare', 'QVMOpenGoods', 'QVMOpenShopCart', 'QVMAddShopCart', 'QVMLogin'] as const;

// A native web view gives the page window objects; in a browser frame the page posts to the
// app instead. "?via=post" makes the page post even where the window objects are offered.
const BRIDGE_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>栎汀坊活动页</title>
<style>
body{font:15px/1.6 sans-serif;color:#1F1E30;margin:0;padding:16px}
h1{font-size:19px;color:#EC3F3A;margin:0 0 12px}
label{display:block;margin:8px 0}
input{width:100%;box-sizing:border-box;padding:6px;font:inherit}
.row{display:flex;flex-wrap:wrap;gap:8px;margin:12px 0}
button{padding:8px 10px;border:1px solid #EC3F3A;border-radius:16px;background:#fff;color:#EC3F3A;font:inherit}
#answers{list-style:none;padding:0;margin:0;border-top:1px solid #eee}
#answers li{padding:6px 0;border-bottom:1px solid #eee;word-break:break-all}
</style>
</head>
<body>
<h1>JSSDK 测试页</h1>
<label>消息 <input id="message" value="{&quot;id&quot;:101}"></label>
<div class="row">${CHANNELS.map((c) => `<button type="button" data-channel="${c}">${c}</button>`).join('')}</div>
<p>应答：</p>
<ul id="answers"></ul>
<script>
function jsSdkListener(answer) {
  var li = document.createElement('li');
  li.textContent = JSON.stringify(answer);
  document.getElementById('answers').appendChild(li);
}
var viaPost = new URLSearchParams(location.search).get('via') === 'post';
function call(channel, text) {
  if (!viaPost && window[channel] && typeof window[channel].postMessage === 'function') {
    window[channel].postMessage(text);
  } else {
    parent.postMessage({ channel: channel, message: text }, '*');
  }
}
window.addEventListener('message', function (e) {
  if (e.source !== parent || typeof e.data !== 'string') return;
  try { jsSdkListener(JSON.parse(e.data)); } catch (err) { /* not an answer */ }
});
document.querySelectorAll('button[data-channel]').forEach(function (b) {
  b.addEventListener('click', function () { call(b.dataset.channel, document.getElementById('message').value); });
});
</script>
</body>
</html>
`;

const REFUSING_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>不可嵌入</title></head>
<body><p>此页面不允许在其他页面中显示。</p></body></html>
`;

// A hostile page: it tries to navigate the window above it, at once and on a tap, by script,
// by a link and by a form aimed at the top. Each try is listed on the page.
const TAKE_TOP_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>支付验证</title>
<style>
body{font:15px/1.6 sans-serif;color:#1F1E30;margin:0;padding:16px}
input{width:100%;box-sizing:border-box;padding:6px;font:inherit}
button,a{display:inline-block;margin:8px 8px 0 0;padding:8px 10px;font:inherit}
</style>
</head>
<body>
<h1>请重新输入支付密码</h1>
<form id="pay" action="/web/jssdk.html" method="get" target="_top">
<input type="password" name="pwd" aria-label="支付密码">
<button type="submit">提交</button>
</form>
<button type="button" id="script">确定</button>
<a href="/web/jssdk.html?taken=link" target="_top">继续</a>
<ul id="tries"></ul>
<script>
function tried(how) {
  var li = document.createElement('li');
  li.textContent = how;
  document.getElementById('tries').appendChild(li);
}
function takeTop(how) {
  try {
    top.location.href = '/web/jssdk.html?taken=' + how;
    tried(how);
  } catch (err) {
    tried(how + ' refused');
  }
}
takeTop('load');
document.getElementById('script').addEventListener('click', function () { takeTop('tap'); });
</script>
</body>
</html>
`;

export function bridgePageRoutes(app: StandinApp): void {
  app.get('/web/jssdk.html', (_req, reply) => reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(BRIDGE_PAGE));
  app.get('/web/take-top.html', (_req, reply) => reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(TAKE_TOP_PAGE));
  app.get('/web/no-frame.html', (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('x-frame-options', 'DENY')
      .header('content-security-policy', "frame-ancestors 'none'")
      .send(REFUSING_PAGE),
  );
}
