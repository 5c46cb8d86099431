import { useRef, useState } from 'react';

import { groqCall } from '../../services/groq';
import { hasProgram } from '../../store/program';
import type { WorkoutLog, WorkoutProgram } from '../../store/types';
import { runAnalysis } from './analysisRules';

export type TrainingAnalysis = { text: string; busy: boolean; runAIAnaliz: () => void };

/**
 * The weekly analysis of the programme in force. The text belongs to the programme it was
 * asked about: applying or resetting a programme clears it, and an answer that arrives for
 * a programme no longer in force is dropped.
 */
export function useTrainingAnalysis(
  program: WorkoutProgram | null,
  logs: WorkoutLog,
): TrainingAnalysis {
  const [analysis, setAnalysis] = useState<{ text: string; program: WorkoutProgram | null }>({
    text: '',
    program: null,
  });
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const setBusyFlag = (on: boolean) => {
    busyRef.current = on;
    setBusy(on);
  };

  const runAIAnaliz = () => {
    if (busyRef.current || !hasProgram(program)) return;
    setBusyFlag(true);
    runAnalysis(program, logs, groqCall)
      .then((text) => {
        if (text !== null) setAnalysis({ text, program });
      })
      .finally(() => setBusyFlag(false));
  };

  return { text: analysis.program === program ? analysis.text : '', busy, runAIAnaliz };
}
