import { useRef, useState } from 'react';

import { showAlert, vibrate } from '../../lib/platform';
import { groqCall } from '../../services/groq';
import { useHealthStore } from '../../store/healthStore';
import {
  APPLY_VIBRATION,
  CONVERSION_STARTED,
  bodyEntries,
  DEFAULT_SETUP_FORM,
  hasPastedText,
  prepareProgram,
  runConversion,
  runGeneration,
  type BuilderOutcome,
  type ProgramSetupForm,
} from './builderRules';

export type ProgramBuilder = {
  form: ProgramSetupForm;
  setFormField: (field: keyof ProgramSetupForm, value: string) => void;
  pasted: string;
  setPasted: (text: string) => void;
  resultText: string;
  busy: boolean;
  /** "Bu Programı Kullan" is offered only for a summary on screen of the reply it would apply. */
  canApply: boolean;
  generateAI: () => void;
  parseText: () => void;
  applyProgram: () => void;
};

/** The builder's state, shared by both forms, and its three operations. */
export function useProgramBuilder(onApplied: () => void): ProgramBuilder {
  const setEgProgram = useHealthStore((s) => s.setEgProgram);
  const latestBody = useHealthStore((s) => s.kiEntries.at(-1));
  // What the user chose or typed; height and weight not typed follow the latest body record,
  // also when it arrives (the cloud load) or changes after the screen opened.
  const [typed, setTyped] = useState<Partial<ProgramSetupForm>>({});
  const form: ProgramSetupForm = { ...DEFAULT_SETUP_FORM, ...bodyEntries(latestBody), ...typed };
  const [pasted, setPasted] = useState('');
  const [result, setShownResult] = useState({ text: '', summary: false });
  const [busy, setBusy] = useState(false);
  // The flag as of this instant: two presses within one frame must not both send.
  const busyRef = useRef(false);
  const lastReply = useRef('');
  // Whether a summary of the last reply is on screen, as of this instant: a second tap on
  // "Bu Programı Kullan" in the same frame finds it gone and does nothing.
  const summaryShown = useRef(false);

  const setResult = (next: { text: string; summary: boolean }) => {
    summaryShown.current = next.summary;
    setShownResult(next);
  };

  const setBusyFlag = (on: boolean) => {
    busyRef.current = on;
    setBusy(on);
  };

  const start = (shown: string, request: () => Promise<BuilderOutcome>) => {
    setBusyFlag(true);
    setResult({ text: shown, summary: false });
    request()
      .then((outcome) => {
        if (outcome.reply !== undefined) lastReply.current = outcome.reply;
        setResult({ text: outcome.resultText, summary: outcome.summary });
      })
      .finally(() => setBusyFlag(false));
  };

  const generateAI = () => {
    if (busyRef.current) return;
    start('', () => runGeneration(form, groqCall));
  };

  const parseText = () => {
    if (busyRef.current || !hasPastedText(pasted)) return;
    start(CONVERSION_STARTED, () => runConversion(pasted, groqCall));
  };

  const applyProgram = () => {
    if (!summaryShown.current || busyRef.current) return;
    const outcome = prepareProgram(lastReply.current);
    if ('error' in outcome) {
      showAlert('Hata', outcome.error);
      return;
    }
    setEgProgram(outcome.program);
    onApplied();
    lastReply.current = '';
    setResult({ text: '', summary: false });
    vibrate(APPLY_VIBRATION);
  };

  return {
    form,
    setFormField: (field, value) => setTyped((t) => ({ ...t, [field]: value })),
    pasted,
    setPasted,
    resultText: result.text,
    busy,
    canApply: result.text !== '' && result.summary && !busy,
    generateAI,
    parseText,
    applyProgram,
  };
}
