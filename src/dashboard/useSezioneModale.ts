import { useEffect } from 'react';

import { tracciamentoUso } from '../foundations/uso/usoSessioni';

/** Reports a partner dialog to the usage tracker while it is mounted. */
export function useSezioneModale(nome: string): void {
  useEffect(() => {
    tracciamentoUso.apriSezioneModale(nome);
    return () => tracciamentoUso.chiudiSezioneModale();
  }, [nome]);
}
