// The demo push page's form: hands the notice to the app's tabs on this address.
/* global document, BroadcastChannel, FormData */
const channel = new BroadcastChannel('demo-push');
document.getElementById('notice').addEventListener('submit', (event) => {
  event.preventDefault();
  const form = new FormData(event.target);
  const orderId = String(form.get('orderId'));
  const chat = form.get('kind') === 'chat';
  const extras = chat
    ? { pushNoticeType: 0, pushContent: JSON.stringify({ orderId, content: { type: 1 } }) }
    : { pushNoticeType: 1, pushContent: JSON.stringify({ orderId }), systemMessageType: 4 };
  const action = event.submitter ? event.submitter.value : 'deliver';
  channel.postMessage({ action, title: '提醒', summary: String(form.get('summary')), extras });
  document.getElementById('sent').textContent = `${action}: ${form.get('kind')} notice for order ${orderId}`;
});
