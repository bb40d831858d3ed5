// The demo supply mall: a page that speaks the frame protocol, for trying the app and for tests.
// It shows what it was opened with (never the ticket), lists every message from its host and
// has one button per message kind it can send. Like a mall built to the contract, its own
// messages carry no `v`.

const STYLE = `body{font:14px/1.5 sans-serif;margin:0;padding:12px;color:#1f2329}h1{font-size:18px;margin:0 0 6px}
h2{font-size:15px;margin:14px 0 6px}button{margin:0 6px 6px 0;padding:6px 8px;font-size:13px}
#log{padding-left:20px;margin:0}iframe{width:100%;height:40px;border:0}`

const SCRIPT = `(function () {
  var q = new URLSearchParams(location.search);
  var host = q.get('hostOrigin') || '';
  var entry = '';
  try {
    var b = (q.get('ctx') || '').replace(/-/g, '+').replace(/_/g, '/');
    while (b.length % 4) b += '=';
    entry = JSON.parse(atob(b)).entry || '';
  } catch (e) { entry = '?'; }
  document.getElementById('entry').textContent = entry;
  document.getElementById('v').textContent = q.get('v') || '';
  document.getElementById('cap').textContent = q.get('cap') || '无';
  document.getElementById('title').textContent = entry === 'orderList' ? '演示商城 · 我的订单' : '演示商城';
  function send(msg) { if (host) parent.postMessage(msg, host); }
  var kinds = [
    ['mall:order-created', {}], ['mall:pay-success', {}], ['mall:pay-cancel', {}], ['mall:navigate-order', {}],
    ['mall:nav-state', { canGoBack: true }], ['mall:session-expired', { reason: 'demo' }],
    ['mall:open-pay', { requestId: 'rq-1', payUrl: 'https://openapi.alipay.com/gateway.do?demo=1', orderNo: 'PO-DEMO-1' }],
    ['mall:error', { code: 'ticket_expired', message: '', reason: ' expired ' }]
  ];
  var box = document.getElementById('buttons');
  kinds.forEach(function (k) {
    var btn = document.createElement('button');
    btn.type = 'button';
    btn.textContent = k[0];
    btn.addEventListener('click', function () { send(Object.assign({ type: k[0] }, k[1])); });
    box.appendChild(btn);
  });
  var nest = document.createElement('button');
  nest.type = 'button';
  nest.textContent = '嵌入第二页';
  nest.addEventListener('click', function () {
    var f = document.createElement('iframe');
    f.src = 'nested?hostOrigin=' + encodeURIComponent(host);
    document.getElementById('nested').appendChild(f);
  });
  box.appendChild(nest);
  window.addEventListener('message', function (e) {
    if (e.source !== parent || e.origin !== host || !e.data || typeof e.data !== 'object') return;
    var d = e.data;
    var li = document.createElement('li');
    var extra = d.type === 'container:open-pay-result' ? ' ok=' + d.ok + (d.reason ? ' ' + d.reason : '') : '';
    li.textContent = String(d.type) + ' v=' + String(d.v) + extra;
    document.getElementById('log').appendChild(li);
  });
})();`

export const MALL_HOME_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>演示商城</title><style>${STYLE}</style></head>
<body>
<h1 id="title">演示商城</h1>
<p>入口 <span id="entry" data-testid="mall-entry"></span> · v <span id="v" data-testid="mall-v"></span> · cap <span id="cap" data-testid="mall-cap"></span></p>
<div id="buttons"></div>
<h2>收到的消息</h2>
<ol id="log" data-testid="mall-log"></ol>
<div id="nested"></div>
<script>${SCRIPT}</script>
</body></html>`

// Sends a mall message to the top window on load: the app must ignore it, since it does not
// come from the mall frame itself.
export const MALL_NESTED_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>第二页</title></head>
<body><p>第二页</p><script>(function () {
  var host = new URLSearchParams(location.search).get('hostOrigin') || '';
  if (host) window.top.postMessage({ type: 'mall:navigate-order' }, host);
  document.body.setAttribute('data-sent', '1');
})();</script></body></html>`
