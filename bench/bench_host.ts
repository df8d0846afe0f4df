// Shared by the browser benchmarks: the host played inside the page, and the median of a run.

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// The host, played inside the page: it answers every call of the module and can open a page.
export const HOST = `(() => {
  let id = 1000;
  const send = (message) => setTimeout(() => window.QuestionBridge.onmessage?.({ data: JSON.stringify(message) }), 0);
  window.QuestionBridge = {
    onmessage: null,
    postMessage(text) {
      const message = JSON.parse(text);
      if (message.method) send({ channel: 'com.question.bridge', id: message.id, result: message.method === 'common_fields' ? {} : null });
    },
  };
  window.openPageFromHost = (page, params) => {
    window.openedAt = performance.now();
    send({ channel: 'com.question.bridge', id: ++id, method: 'openPage', arguments: { page, params } });
  };
})()`;
