// The day's values as a short text block for the coach, and the coach's system prompt.
import { presentNumber, roundHalfUp, shortest } from '../lib/numbers';

/**
 * The optional fields are the ones that may have no entry for the day; goals and totals must be
 * given.
 */
export type HealthContext = {
  su: number;
  suGoal: number;
  kalori: number;
  kaloriGoal: number;
  protein: number;
  kilo?: number;
  bmi?: number;
  uyku?: number;
  adim?: number;
  adimGoal: number;
  egzersiz: number;
  egzersizTotal: number;
};

export function buildHealthContext(ctx: HealthContext): string {
  // A weight, BMI or sleep of 0 is no record at all.
  const kilo = presentNumber(ctx.kilo);
  // BMI is judged apart from the weight, so a BMI of 23.7 without a weight gives "Kilo: kayıt yok
  // (BMI:23.7)".
  const bmi = presentNumber(ctx.bmi);
  const uyku = presentNumber(ctx.uyku);
  // The tests pick lines by position, so a new or moved line shifts their indexes. Missing steps
  // print as 0, unlike missing sleep, which prints "kayıt yok".
  return [
    '[KULLANICI SAĞLIK VERİLERİ - Bugün]',
    `Su: ${shortest(ctx.su)}ml / ${shortest(ctx.suGoal)}ml`,
    `Kalori: ${shortest(roundHalfUp(ctx.kalori))}kcal / ${shortest(ctx.kaloriGoal)}kcal`,
    `Protein: ${shortest(roundHalfUp(ctx.protein))}g`,
    `Kilo: ${kilo === null ? 'kayıt yok' : `${shortest(kilo)}kg`}${bmi === null ? '' : ` (BMI:${shortest(bmi)})`}`,
    `Uyku: ${uyku === null ? 'kayıt yok' : `${shortest(uyku)}sa`}`,
    `Adım: ${shortest(ctx.adim ?? 0)} / ${shortest(ctx.adimGoal)}`,
    `Egzersiz: ${shortest(ctx.egzersiz)}/${shortest(ctx.egzersizTotal)} gün`,
  ].join('\n');
}

/**
 * The first four strings keep their trailing space before the joining line break; the test
 * compares the prompt exactly, spaces included.
 */
export const COACH_SYSTEM = [
  'Sen BriskLoop uygulamasının kişisel sağlık koçusun. ',
  'Kullanıcının günlük sağlık verilerine erişimin var. ',
  'Türkçe konuş, samimi ve motive edici ol. ',
  'Kısa ve net cevaplar ver (max 3-4 cümle). ',
  'Kullanıcı sana her şeyi sorabilir: beslenme, egzersiz, uyku, motivasyon, hedef belirleme.',
].join('\n');
