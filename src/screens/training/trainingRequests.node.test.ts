/*
 * Runs generation, conversion and analysis against a real HTTP server on the loopback interface
 * and checks the request bodies that arrive. The server records each parsed body in a shared list
 * and answers every request with the same reply. Each test awaits its operation first and then
 * reads the first recorded body; the list is emptied before each test, so that body is its own.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createGroqCall, type ChatMessage } from '../../services/groq';
import { runAnalysis } from './analysisRules';
import { DEFAULT_SETUP_FORM, runConversion, runGeneration } from './builderRules';

// The real settings module reads Expo's build-time environment, which plain Node lacks.
jest.mock('../../config/settings', () => ({ settings: { groqBaseUrl: '', groqApiKey: '' } }));

type Body = { messages: ChatMessage[]; max_tokens: number; model: string };

let server: Server;
let seen: Body[] = [];
/**
 * A valid programme with a single day, so generation can summarise it, while the analysis test
 * expects the same characters back as plain text.
 */
const REPLY = '{"name":"P","days":{"cuma":{"label":"Bacak","exercises":[]}}}';

beforeAll(async () => {
  server = createServer((req, res) => {
    let text = '';
    // Decoding on the stream keeps a multi-byte character whole when it is split between two
    // chunks.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (text += chunk));
    req.on('end', () => {
      // The body is recorded before the answer is sent, so it is in the list by the time the
      // awaited operation returns.
      seen.push(JSON.parse(text));
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ choices: [{ message: { content: REPLY } }] }));
    });
  });
  // Port 0 lets the system choose a free port. Waiting for the callback guarantees that the port
  // is known before a test asks for it.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  seen = [];
});

/**
 * A function, because the server has no address until it listens; building the client when this
 * module loads would read the port from null.
 */
const call = () =>
  createGroqCall({
    baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    apiKey: 'k',
  });

test('generation sends the form in its user message with 4000 tokens', async () => {
  // Only these four fields are set; the level, equipment and number of days in the expected
  // sentence come from the defaults. The weight keeps its comma.
  const form = { ...DEFAULT_SETUP_FORM, yas: '30', boy: '180', kilo: '82,5', hedef: 'kas_kazan' };
  const outcome = await runGeneration(form, call());
  expect(outcome.summary).toBe(true);
  const [body] = seen;
  expect(body.max_tokens).toBe(4000);
  expect(body.messages).toHaveLength(2);
  expect(body.messages[0]).toEqual({
    role: 'system',
    content: 'Sen uzman kisisel antrenorsun. SADECE valid JSON don. Yorum satiri, uc nokta ekleme.',
  });
  // The message is one line each for the form, the example and the rules. The example must stay on
  // one line, as it is parsed alone below.
  const lines = body.messages[1].content.split('\n');
  expect(body.messages[1].role).toBe('user');
  expect(lines).toHaveLength(3);
  expect(lines[0]).toBe(
    'Kullanici: Yas:30, Cinsiyet:erkek, Boy:180cm, Kilo:82,5kg. Hedef:kas_kazan. Deneyim:baslangic. Ekipman:bant. Haftada 5 gun. SADECE asagidaki JSON formatinda don, baska hicbir sey yazma:',
  );
  expect(JSON.parse(lines[1]).days.persembe.exercises[0].id).toBe('pe0');
  expect(
    lines[1].startsWith(
      '{"name":"Program Adi","days":{"pazartesi":{"rest":false,"label":"Gun Etiketi"',
    ),
  ).toBe(true);
  expect(lines[2]).toBe(
    'Kurallar: 5 aktif gun, gerisi rest:true. Sadece JSON, yorum satiri veya uc nokta ekleme.',
  );
});

test('conversion sends the pasted text untrimmed between empty lines with 4000 tokens', async () => {
  // The pasted text ends in its own line feed, and the prompt adds two more, which explains the
  // three in a row in the expected start.
  await runConversion('  Pazartesi: Squat 4x10\n', call());
  const [body] = seen;
  expect(body.max_tokens).toBe(4000);
  expect(body.messages[0]).toEqual({
    role: 'system',
    content:
      'Sen antrenor asistanisin. SADECE valid JSON don. Yorum satiri, uc nokta ekleme. JSON disinda hicbir karakter yazma.',
  });
  const content = body.messages[1].content;
  expect(
    content.startsWith(
      'Asagidaki spor programini JSON formatina donustur.\n\n  Pazartesi: Squat 4x10\n\n\nSADECE su JSON yapisini don, baska hicbir sey yazma, yorum ekleme, uc nokta kullanma:\n{"name":"Program Adi","days":{"pazartesi":{"rest":false,"label":"Gogus Gunu"',
    ),
  ).toBe(true);
  expect(content.endsWith('"pazar":{"rest":true,"label":"Dinlenme","exercises":[]}}}')).toBe(true);
});

test('the analysis sends the week text with the default 1024 tokens', async () => {
  const program = {
    days: {
      cuma: { label: 'Bacak', exercises: [{ id: 'f0', name: 'Squat', reps: 12, unit: 'tekrar' }] },
    },
  };
  // The stored score fits the log, 10 of 12 being 83.3, but neither it nor the done flag appears
  // in the expected message.
  const logs = {
    cuma: { exs: { f0: { reps: '10', diff: 'normal' as const } }, done: true, score: 83 },
  };
  expect(await runAnalysis(program, logs, call())).toBe(REPLY);
  const [body] = seen;
  expect(body.max_tokens).toBe(1024);
  expect(body.messages).toEqual([
    { role: 'system', content: 'Sen kisisel fitness kocusun. Turkce, kisa, motive edici.' },
    {
      role: 'user',
      content:
        'Haftalik antrenman:\nCuma:\n  Squat: hedef 12 tekrar, gercek: 10, zorluk: normal\n\n\n1.Genel degerlendirme 2.Guclu yonler 3.Zorluklar 4.Program onerisi 5.Hedef. Kisa madde madde, max 250 kelime.',
    },
  ]);
});
