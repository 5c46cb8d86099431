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

/** A question containing this marker is never answered: the connection stays open, silent. */
export const SILENT_MARKER = '[sessiz]';

/** The sleep analysis is recognised by its system message. */
export const SLEEP_SYSTEM_START = 'Sen uyku uzmanı';

/** The reply to a sleep analysis: it names how many nights it was given. */
export function sleepAnalysisReply(question: string): string {
  const nights = question.split('\n').filter((line) => /^\d{4}-\d\d-\d\d: /.test(line)).length;
  return `Uyku analizi (${nights} gece): 1. Kalite iyi. 2. Saatlerin tutarlı. 3. Aynı saatte yat.`;
}

/** The food lookup is recognised by its system message. */
export const FOOD_SYSTEM_START = 'Sen beslenme uzman';

/** A food lookup whose food carries this marker gets an empty reply. */
export const EMPTY_MARKER = '[bos]';

/** A food lookup whose food carries this marker gets an answer in free form only, as before. */
export const FREE_FORM_MARKER = '[serbest]';

/**
 * The reply to a food lookup: the values of 100 g of the food named between the quotes, and
 * the values line when the question asks for one.
 */
export function foodLookupReply(question: string): string {
  const food = /^"([\s\S]*)" besininin/.exec(question)?.[1]?.trim() ?? '';
  const prose = `${food} (100g): Kalori 215 kcal, Protein 18g, Karb 12g, Yağ 10g, Lif 1g`;
  if (question.includes(FREE_FORM_MARKER) || !question.includes('DEGERLER kcal=')) return prose;
  return `${prose}\nDEGERLER kcal=215; protein=18; karb=12,5; yag=10`;
}

/** The programme builders and the weekly training analysis, recognised by their system messages. */
export const GENERATION_SYSTEM_START = 'Sen uzman kisisel antrenorsun';
export const CONVERSION_SYSTEM_START = 'Sen antrenor asistanisin';
export const TRAINING_ANALYSIS_SYSTEM_START = 'Sen kisisel fitness kocusun';

/** A conversion of a text carrying this marker gets a reply that does not parse. */
export const UNPARSEABLE_MARKER = '[bozuk]';

/** A training request carrying this marker is answered after SLOW_REPLY_MS. */
export const SLOW_MARKER = '[yavas]';
export const SLOW_REPLY_MS = 1500;

/**
 * A generated programme as a model writes one: in prose and a code fence, with a comment, a
 * trailing comma, an exercise without an id and a web address in a name. Monday, Wednesday
 * and Friday train; the other days rest.
 */
export function generatedProgramReply(): string {
  const ex = (id: string | null, name: string, sets: number, reps: number | string) =>
    JSON.stringify({ ...(id ? { id } : {}), name, sets, reps, unit: 'tekrar', rest: '60 sn' });
  const rest = '{"rest":true,"label":"Dinlenme","exercises":[]}';
  return [
    'Elbette! İşte programın:',
    '```json',
    '{"name":"Yağ Yakım Başlangıç","days":{',
    `"pazartesi":{"rest":false,"label":"Tüm Vücut","exercises":[${ex('p0', 'Squat', 3, 10)},`,
    `  ${ex(null, 'Şınav', 3, 8)}, // ilk hafta dizler yerde`,
    ']},',
    `"sali":${rest},`,
    `"carsamba":{"rest":false,"label":"Bant Sırt","exercises":[${ex('c0', 'Bant Row (https://ornek.com/row)', 3, 12)}]},`,
    `"persembe":${rest},`,
    `"cuma":{"rest":false,"label":"Kardiyo","exercises":[${ex('f0', 'Jumping Jack', 3, '30-40')}]},`,
    `"cumartesi":${rest},"pazar":${rest},`,
    '}}',
    '```',
    'Başarılar!',
  ].join('\n');
}

/** A converted programme: the first line of the pasted text becomes Monday's label. */
export function convertedProgramReply(question: string): string {
  const pasted = question.split('\n')[2] ?? '';
  const label = pasted.replace(/^\s*[^:]*:\s*/, '').trim() || 'Gün';
  const rest = { rest: true, label: 'Dinlenme', exercises: [] };
  return JSON.stringify({
    name: 'Yüklenen Program',
    days: {
      pazartesi: {
        rest: false,
        label,
        exercises: [
          { id: 'p0', name: 'Bench Press', sets: 4, reps: 10, unit: 'tekrar', rest: '90 sn' },
        ],
      },
      sali: rest,
      carsamba: rest,
      persembe: {
        rest: false,
        label: 'Bacak',
        exercises: [{ id: 'pe0', name: 'Squat', sets: 4, reps: 12, unit: 'tekrar', rest: '90 sn' }],
      },
      cuma: rest,
      cumartesi: rest,
      pazar: rest,
    },
  });
}

/** Cut short of a comma between two members, so that no repair makes it parse. */
export const UNPARSEABLE_PROGRAM_REPLY =
  'Program: {"name":"Bozuk" "days":{"pazartesi":{"label":"Göğüs"}}}';

/** The reply to a weekly training analysis: it names how many days it was given. */
export function trainingAnalysisReply(question: string): string {
  const days = question.split('\n').filter((line) => /^\S[^:]*:$/.test(line)).length - 1;
  return `Haftalık analiz (${days} gün): 1. Düzenli çalışıyorsun. 2. Güçlü yönün süreklilik. 3. Zor hareketlerde tempoyu düşür.`;
}

function trainingReply(system: string, question: string): string | null {
  if (system.startsWith(GENERATION_SYSTEM_START)) return generatedProgramReply();
  if (system.startsWith(CONVERSION_SYSTEM_START)) {
    return question.includes(UNPARSEABLE_MARKER)
      ? UNPARSEABLE_PROGRAM_REPLY
      : convertedProgramReply(question);
  }
  if (system.startsWith(TRAINING_ANALYSIS_SYSTEM_START)) return trainingAnalysisReply(question);
  return null;
}

/**
 * A stand-in for the chat-completions service. It answers "Koç yanıtı: <last question>",
 * a sleep analysis or a food lookup with a fitting reply, a 503 for a question that carries
 * FAIL_MARKER, and nothing ever to one that carries SILENT_MARKER; GET /__requests lists what
 * it received.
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
      } else if (question?.content.includes(SILENT_MARKER)) {
        // No answer at all; the client has to give up by itself.
      } else if (question?.content.includes(FAIL_MARKER)) {
        json(503, { error: { message: 'Servis şu an kullanılamıyor' } });
      } else if (String(body.messages?.[0]?.content ?? '').startsWith(SLEEP_SYSTEM_START)) {
        json(200, {
          choices: [
            {
              message: {
                role: 'assistant',
                content: sleepAnalysisReply(question?.content ?? ''),
              },
            },
          ],
        });
      } else if (String(body.messages?.[0]?.content ?? '').startsWith(FOOD_SYSTEM_START)) {
        const asked = question?.content ?? '';
        const content = asked.includes(EMPTY_MARKER) ? '' : foodLookupReply(asked);
        json(200, { choices: [{ message: { role: 'assistant', content } }] });
      } else if (
        trainingReply(String(body.messages?.[0]?.content ?? ''), question?.content ?? '') !== null
      ) {
        const asked = question?.content ?? '';
        const content = trainingReply(String(body.messages?.[0]?.content ?? ''), asked);
        const answer = () => json(200, { choices: [{ message: { role: 'assistant', content } }] });
        if (asked.includes(SLOW_MARKER)) setTimeout(answer, SLOW_REPLY_MS);
        else answer();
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
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        // A silent request's connection would keep the server open for good.
        server.closeAllConnections();
      }),
  };
}
