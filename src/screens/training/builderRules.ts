// The programme builder's rules: the setup form, the two requests' messages, the summary of
// a reply, and the checks a reply passes before it is stored as the programme.
import { PROGRAM_TIMEOUT_MS, type ChatMessage, type GroqCall } from '../../services/groq';
import {
  DAY_KEYS,
  DAY_NAMES,
  isCloudStorable,
  isRestDay,
  withExerciseIds,
} from '../../store/program';
import { shortest } from '../../lib/numbers';
import type { WeightEntry, WorkoutProgram } from '../../store/types';
import { cleanJSON } from './cleanJSON';

export type ProgramSetupForm = {
  yas: string;
  cinsiyet: string;
  boy: string;
  kilo: string;
  hedef: string;
  deneyim: string;
  ekipman: string;
  gun: string;
};

export const DEFAULT_SETUP_FORM: ProgramSetupForm = {
  yas: '',
  cinsiyet: 'erkek',
  boy: '',
  kilo: '',
  hedef: 'kilo_ver',
  deneyim: 'baslangic',
  ekipman: 'bant',
  gun: '5',
};

export type EntryField = 'yas' | 'boy' | 'kilo';
export type ChoiceField = 'cinsiyet' | 'hedef' | 'deneyim' | 'ekipman' | 'gun';

export const SETUP_ENTRIES: readonly { field: EntryField; label: string; hint: string }[] = [
  { field: 'yas', label: 'Yaş', hint: '25' },
  { field: 'boy', label: 'Boy (cm)', hint: '175' },
  { field: 'kilo', label: 'Kilo (kg)', hint: '75' },
];

export const SETUP_CHOICES: readonly {
  field: ChoiceField;
  label: string;
  choices: readonly { id: string; label: string }[];
}[] = [
  {
    field: 'cinsiyet',
    label: 'Cinsiyet',
    choices: [
      { id: 'kadin', label: 'Kadın' },
      { id: 'erkek', label: 'Erkek' },
    ],
  },
  {
    field: 'hedef',
    label: 'Hedef',
    choices: [
      { id: 'kilo_ver', label: 'Yağ Yak' },
      { id: 'kas_kazan', label: 'Kas Kazan' },
      { id: 'form', label: 'Forma Gir' },
      { id: 'genel', label: 'Genel' },
    ],
  },
  {
    field: 'deneyim',
    label: 'Deneyim',
    choices: [
      { id: 'baslangic', label: 'Başlangıç' },
      { id: 'orta', label: 'Orta' },
      { id: 'ileri', label: 'İleri' },
    ],
  },
  {
    field: 'ekipman',
    label: 'Ekipman',
    choices: [
      { id: 'yok', label: 'Yok' },
      { id: 'bant', label: 'Bant' },
      { id: 'dumbbell', label: 'Dumbbell' },
      { id: 'gym', label: 'Gym' },
    ],
  },
  {
    field: 'gun',
    label: 'Gün',
    choices: ['2', '3', '4', '5', '6', '7'].map((days) => ({ id: days, label: days })),
  },
];

const present = (n: number | undefined): n is number =>
  typeof n === 'number' && Number.isFinite(n) && n > 0;

/** The height and weight of the latest body record, as the form's entries start with them. */
export function bodyEntries(latest: WeightEntry | undefined): Partial<ProgramSetupForm> {
  const entries: Partial<ProgramSetupForm> = {};
  if (present(latest?.height)) entries.boy = shortest(latest.height);
  if (present(latest?.weight)) entries.kilo = shortest(latest.weight);
  return entries;
}

export const BUILDER_MAX_TOKENS = 4000;

export const GENERATION_SYSTEM =
  'Sen uzman kisisel antrenorsun. SADECE valid JSON don. Yorum satiri, uc nokta ekleme.';

const GENERATION_TEMPLATE =
  '{"name":"Program Adi","days":{"pazartesi":{"rest":false,"label":"Gun Etiketi","exercises":[{"id":"p0","name":"Hareket Adi","sets":3,"reps":10,"unit":"tekrar","rest":"60 sn"}]},"sali":{"rest":true,"label":"Dinlenme","exercises":[]},"carsamba":{"rest":false,"label":"Gun Etiketi","exercises":[{"id":"c0","name":"Hareket Adi","sets":3,"reps":10,"unit":"tekrar","rest":"60 sn"}]},"persembe":{"rest":false,"label":"Gun Etiketi","exercises":[{"id":"pe0","name":"Hareket Adi","sets":3,"reps":10,"unit":"tekrar","rest":"60 sn"}]},"cuma":{"rest":false,"label":"Gun Etiketi","exercises":[{"id":"f0","name":"Hareket Adi","sets":3,"reps":10,"unit":"tekrar","rest":"60 sn"}]},"cumartesi":{"rest":true,"label":"Dinlenme","exercises":[]},"pazar":{"rest":true,"label":"Dinlenme","exercises":[]}}}';

export const CONVERSION_SYSTEM =
  'Sen antrenor asistanisin. SADECE valid JSON don. Yorum satiri, uc nokta ekleme. JSON disinda hicbir karakter yazma.';

const CONVERSION_TEMPLATE =
  '{"name":"Program Adi","days":{"pazartesi":{"rest":false,"label":"Gogus Gunu","exercises":[{"id":"p0","name":"Bench Press","sets":4,"reps":10,"unit":"tekrar","rest":"90 sn"}]},"sali":{"rest":true,"label":"Dinlenme","exercises":[]},"carsamba":{"rest":false,"label":"Sirt Gunu","exercises":[{"id":"c0","name":"Pull Up","sets":3,"reps":8,"unit":"tekrar","rest":"60 sn"}]},"persembe":{"rest":true,"label":"Dinlenme","exercises":[]},"cuma":{"rest":false,"label":"Bacak Gunu","exercises":[{"id":"f0","name":"Squat","sets":4,"reps":12,"unit":"tekrar","rest":"90 sn"}]},"cumartesi":{"rest":true,"label":"Dinlenme","exercises":[]},"pazar":{"rest":true,"label":"Dinlenme","exercises":[]}}}';

export function generationMessages(form: ProgramSetupForm): ChatMessage[] {
  const user = [
    `Kullanici: Yas:${form.yas}, Cinsiyet:${form.cinsiyet}, Boy:${form.boy}cm, Kilo:${form.kilo}kg. Hedef:${form.hedef}. Deneyim:${form.deneyim}. Ekipman:${form.ekipman}. Haftada ${form.gun} gun. SADECE asagidaki JSON formatinda don, baska hicbir sey yazma:`,
    GENERATION_TEMPLATE,
    `Kurallar: ${form.gun} aktif gun, gerisi rest:true. Sadece JSON, yorum satiri veya uc nokta ekleme.`,
  ].join('\n');
  return [
    { role: 'system', content: GENERATION_SYSTEM },
    { role: 'user', content: user },
  ];
}

export function conversionMessages(pasted: string): ChatMessage[] {
  const user = [
    'Asagidaki spor programini JSON formatina donustur.',
    '',
    pasted,
    '',
    'SADECE su JSON yapisini don, baska hicbir sey yazma, yorum ekleme, uc nokta kullanma:',
    CONVERSION_TEMPLATE,
  ].join('\n');
  return [
    { role: 'system', content: CONVERSION_SYSTEM },
    { role: 'user', content: user },
  ];
}

type AnyMap = Record<string, unknown>;

function isMap(value: unknown): value is AnyMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function own(map: AnyMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** A field as display text: texts as they are, numbers in their shortest form, else nothing. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The message of a thrown value, whatever threw it. */
export function errorMessage(error: unknown): string {
  if (isMap(error) && typeof error.message === 'string') return error.message;
  return String(error);
}

/** Repairs and parses a reply; throws the JSON reader's error when it does not parse. */
export function parseReply(reply: string): unknown {
  return JSON.parse(cleanJSON(reply));
}

export type BuilderMode = 'generation' | 'conversion';

/** The readable summary of a parsed reply; throws when there is nothing to summarise. */
export function programSummary(parsed: unknown, mode: BuilderMode): string {
  if (!isMap(parsed)) throw new Error('Yanıt bir program nesnesi değil.');
  const verb = mode === 'generation' ? 'hazırlandı!' : 'ayrıştırıldı!';
  const gap = mode === 'generation' ? ' — ' : ' ';
  let text = `✅ "${fieldText(parsed.name)}" ${verb}\n\n`;
  const days = isMap(parsed.days) ? parsed.days : {};
  for (const key of DAY_KEYS) {
    // An entry that is not a map describes no day, as everywhere else.
    const day = own(days, key);
    if (!isMap(day)) continue;
    text += `${DAY_NAMES[key]}: ${isRestDay(day) ? 'Dinlenme' : fieldText(day.label)}\n`;
    const exercises = Array.isArray(day.exercises) ? day.exercises : [];
    exercises.forEach((exercise: unknown, i) => {
      if (exercise === null) throw new Error(`${DAY_NAMES[key]}: ${i + 1}. hareket boş.`);
      const e: AnyMap = isMap(exercise) ? exercise : {};
      const volume = `${fieldText(e.sets)}×${fieldText(e.reps)} ${fieldText(e.unit)}`;
      text += `  • ${fieldText(e.name)}${gap}${volume}\n`;
    });
    text += '\n';
  }
  return text;
}

/** Why a parsed reply cannot be the programme, or null when it can. */
function programProblem(parsed: unknown): string | null {
  if (!isMap(parsed) || !isMap(parsed.days)) return 'Yanıtta gün listesi (days) yok.';
  const days = parsed.days;
  if (!DAY_KEYS.some((key) => isMap(own(days, key)))) return 'Yanıtta haftanın hiçbir günü yok.';
  for (const key of DAY_KEYS) {
    const day = own(days, key);
    if (!isMap(day) || isRestDay(day) || day.exercises === undefined) continue;
    if (!Array.isArray(day.exercises)) return `${DAY_NAMES[key]}: hareketler bir liste değil.`;
    const bad = day.exercises.findIndex((exercise: unknown) => !isMap(exercise));
    if (bad !== -1) return `${DAY_NAMES[key]}: ${bad + 1}. hareket okunamadı.`;
  }
  return null;
}

export type ApplyOutcome = { program: WorkoutProgram } | { error: string };

/**
 * The programme a reply gives, with every exercise id of its own, or the alert's message.
 * Only a document with at least one day of the week is a programme, and only one the cloud
 * document can hold: a refused value would make every later write of the whole state fail.
 */
export function prepareProgram(reply: string): ApplyOutcome {
  let parsed: unknown;
  try {
    parsed = parseReply(reply);
  } catch (error) {
    return { error: applyFailureText(errorMessage(error)) };
  }
  const problem = programProblem(parsed);
  if (problem) return { error: applyFailureText(problem) };
  const program = withExerciseIds(parsed as WorkoutProgram);
  if (!isCloudStorable(program)) {
    return { error: applyFailureText('Program kaydedilemeyecek değerler içeriyor.') };
  }
  return { program };
}

export function applyFailureText(message: string): string {
  return `Program uygulanamadı: ${message.slice(0, 100)}`;
}

export const APPLY_VIBRATION = [0, 50, 100, 50];
export const CONVERSION_STARTED = 'Başlatıldı...';

/** What a finished request leaves in the builder: the text to show and the reply, if any. */
export type BuilderOutcome = {
  resultText: string;
  /** The result text is the summary of `reply`, so "Bu Programı Kullan" can apply it. */
  summary: boolean;
  /** The raw reply when one arrived; undefined leaves the last reply as it was. */
  reply?: string;
};

export async function runGeneration(
  form: ProgramSetupForm,
  call: GroqCall,
): Promise<BuilderOutcome> {
  let reply: string | undefined;
  try {
    reply = await call(generationMessages(form), BUILDER_MAX_TOKENS, PROGRAM_TIMEOUT_MS);
    return { resultText: programSummary(parseReply(reply), 'generation'), summary: true, reply };
  } catch (error) {
    return { resultText: `Hata: ${errorMessage(error)}`, summary: false, reply };
  }
}

export async function runConversion(pasted: string, call: GroqCall): Promise<BuilderOutcome> {
  let reply: string;
  try {
    reply = await call(conversionMessages(pasted), BUILDER_MAX_TOKENS, PROGRAM_TIMEOUT_MS);
  } catch (error) {
    return { resultText: `GROQ HATA: ${errorMessage(error)}`, summary: false };
  }
  try {
    return { resultText: programSummary(parseReply(reply), 'conversion'), summary: true, reply };
  } catch (error) {
    return {
      resultText: `JSON PARSE HATA:\n${reply}\n\n${errorMessage(error)}`,
      summary: false,
      reply,
    };
  }
}

/** A paste of nothing but white space sends nothing. */
export function hasPastedText(pasted: string): boolean {
  return pasted.trim() !== '';
}
