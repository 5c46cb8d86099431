import http from 'node:http';
import type { AddressInfo } from 'node:net';

type ChatRequest = {
  headers: http.IncomingHttpHeaders;
  path: string;
  body: { messages?: { role: string; content: string }[]; max_tokens?: number };
};

export type FakeGroq = { url: string; requests: ChatRequest[]; close: () => Promise<void> };

/** A question containing this marker is refused, as the real service refuses at times. */
export const FAIL_MARKER = '[hata]';

/**
 * A stand-in for the chat-completions service. It answers "Koç yanıtı: <last question>",
 * or a 503 for a question that carries FAIL_MARKER; GET /__requests lists what it received.
 */
export async function startFakeGroq(port = 0): Promise<FakeGroq> {
  const requests: ChatRequest[] = [];
  const server = http.createServer((req, res) => {
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': 'authorization, content-type',
      'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    if (req.method === 'GET' && req.url === '/__requests') {
      res.writeHead(200, { ...cors, 'Content-Type': 'application/json' });
      res.end(JSON.stringify(requests));
      return;
    }
    let text = '';
    req.on('data', (chunk) => (text += chunk));
    req.on('end', () => {
      let body: ChatRequest['body'] = {};
      try {
        body = JSON.parse(text);
      } catch {
        // recorded as an empty body
      }
      requests.push({ headers: req.headers, path: req.url ?? '', body });
      const question = [...(body.messages ?? [])].reverse().find((m) => m.role === 'user');
      const json = (status: number, value: unknown) => {
        res.writeHead(status, { ...cors, 'Content-Type': 'application/json' });
        res.end(JSON.stringify(value));
      };
      if (req.url !== '/openai/v1/chat/completions') {
        json(404, { error: { message: 'Bilinmeyen yol' } });
      } else if (question?.content.includes(FAIL_MARKER)) {
        json(503, { error: { message: 'Servis şu an kullanılamıyor' } });
      } else {
        json(200, {
          choices: [
            { message: { role: 'assistant', content: `Koç yanıtı: ${question?.content}` } },
          ],
        });
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    requests,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
