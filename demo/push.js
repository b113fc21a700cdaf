// The demo push page's form: hands the notice to the app's tabs on this address.
/* global document, BroadcastChannel, FormData, fetch, URL */
const channel = new BroadcastChannel('demo-push');
document.getElementById('notice').addEventListener('submit', (event) => {
  event.preventDefault();
  const form = new FormData(event.target);
  const orderId = String(form.get('orderId'));
  const chat = form.get('kind') === 'chat';
  const extras = chat
    ? { pushNoticeType: 0, pushContent: JSON.stringify({ orderId, content: { type: 1 } }) }
    : {
        pushNoticeType: 1,
        pushContent: JSON.stringify({ orderId }),
        // A notice without a kind is handled as a visit record.
        ...(form.get('systemMessageType') === ''
          ? {}
          : { systemMessageType: Number(form.get('systemMessageType')) }),
      };
  const action = event.submitter ? event.submitter.value : 'deliver';
  channel.postMessage({ action, title: '提醒', summary: String(form.get('summary')), extras });
  document.getElementById('sent').textContent = `${action}: ${form.get('kind')} notice for order ${orderId}`;
});

// The stand-in's address is the REST server's origin in the app's settings file.
async function standInOrigin() {
  const text = await (await fetch('.env')).text();
  const match = /RELEASE_BASE_URL\s*=\s*["']?([^"'\s]+)/.exec(text);
  if (!match) throw new Error('RELEASE_BASE_URL is missing in .env');
  return new URL(match[1]).origin;
}

document.getElementById('patient').addEventListener('submit', async (event) => {
  event.preventDefault();
  const form = new FormData(event.target);
  const said = document.getElementById('said');
  try {
    const reply = await fetch(`${await standInOrigin()}/__control/chat/patient-send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderId: String(form.get('orderId')), content: String(form.get('text')) }),
    });
    said.textContent = reply.ok ? `sent to order ${form.get('orderId')}` : `refused: ${reply.status}`;
  } catch (error) {
    said.textContent = `failed: ${error}`;
  }
});
