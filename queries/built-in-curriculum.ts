// The built-in curriculum as the practice screens read it: at once when it is at hand (phones,
// tests, a second visit on the web), else from the first frame after its file has arrived.
import { useEffect, useState } from 'react';

import {
  builtInCurriculumAtHand,
  loadBuiltInCurriculum,
  type BuiltInCurriculum,
} from '@/services/practice';

/** The built-in curriculum; null while its file is on its way or when it could not be read. */
export function useBuiltInCurriculum(): BuiltInCurriculum | null {
  const [curriculum, setCurriculum] = useState(builtInCurriculumAtHand);
  useEffect(() => {
    if (curriculum) return;
    let isShown = true;
    void loadBuiltInCurriculum().then((read) => {
      if (isShown && read) setCurriculum(read);
    });
    return () => {
      isShown = false;
    };
  }, [curriculum]);
  return curriculum;
}
