// @ts-check
'use strict';

// The app's own kinds of request, each known by the fixed opening of its system prompt
// (the app's prompt builders write them; a test holds the two together). The relay is not
// a chat service for any prompt: only these pass.

/** @type {{ kind: string, opening: string }[]} */
const KINDS = [
  {
    kind: 'coach',
    opening: [
      'Sen BriskLoop uygulamasının kişisel sağlık koçusun. ',
      'Kullanıcının günlük sağlık verilerine erişimin var. ',
      'Türkçe konuş, samimi ve motive edici ol. ',
      'Kısa ve net cevaplar ver (max 3-4 cümle). ',
      'Kullanıcı sana her şeyi sorabilir: beslenme, egzersiz, uyku, motivasyon, hedef belirleme.',
    ].join('\n'),
  },
  {
    kind: 'programme',
    opening: 'Sen uzman kisisel antrenorsun. SADECE valid JSON don. Yorum satiri, uc nokta ekleme.',
  },
  {
    kind: 'conversion',
    opening:
      'Sen antrenor asistanisin. SADECE valid JSON don. Yorum satiri, uc nokta ekleme. JSON disinda hicbir karakter yazma.',
  },
  { kind: 'analysis', opening: 'Sen kisisel fitness kocusun. Turkce, kisa, motive edici.' },
  {
    kind: 'sleep',
    opening: 'Sen uyku uzmanı ve sağlık koçusun. Türkçe, kısa ve önerici ol.',
  },
  { kind: 'food', opening: 'Sen beslenme uzmanisın. Turkce, kısa ve doğru bilgi ver.' },
];

/**
 * The kind of request a system prompt opens, or null for any other prompt.
 * @param {string} system
 */
function requestKind(system) {
  return KINDS.find((k) => system.startsWith(k.opening))?.kind ?? null;
}

module.exports = { requestKind, KINDS };
