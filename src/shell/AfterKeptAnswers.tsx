import { useEffect, useState, type ComponentType } from 'react';

/**
 * The root drawn once the kept answers are in memory (nothing before: the
 * splash screen covers the phone's window meanwhile).
 */
export function afterKeptAnswers(loaded: Promise<void>, Root: ComponentType): ComponentType {
  let ready = false;
  void loaded.then(() => {
    ready = true;
  });
  return function KeptAnswersGate() {
    const [shown, show] = useState(ready);
    useEffect(() => {
      if (!shown) void loaded.then(() => show(true));
    }, [shown]);
    return shown ? <Root /> : null;
  };
}
