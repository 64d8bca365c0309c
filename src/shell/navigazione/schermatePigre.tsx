/**
 * Screens whose modules load when one of them is first drawn: on the web each group of screens
 * (the client's, the partner's) is a chunk of its own, so signing in loads only the screens of
 * the role. The group's routes and tabs are named up front; their components come with the chunk.
 */
import { lazy, Suspense } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../foundations/ui/theme';
import type { SchermateStack, SchermateSottosistema, SchermateTab } from './registroSchermate';
import { segnaposto } from './SchermataSegnaposto';

type Componente = ComponentType<object>;

function Attesa() {
  return <View style={stili.attesa} />;
}

/** A screen drawn from `carica`'s component once it has landed; a blank screen meanwhile. */
function schermataPigra<P extends object>(
  carica: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Pigra = lazy(() => carica().then((c) => ({ default: c as unknown as Componente })));
  function SchermataPigra(props: P) {
    return (
      <Suspense fallback={<Attesa />}>
        <Pigra {...props} />
      </Suspense>
    );
  }
  return SchermataPigra;
}

/** The routes and tabs of a group of subsystems whose screens `carica` brings. */
export function schermatePigre(
  carica: () => Promise<readonly SchermateSottosistema[]>,
  nomi: {
    stack?: readonly (keyof SchermateStack)[];
    tab?: readonly (keyof SchermateTab)[];
  },
): SchermateSottosistema {
  const una = (dove: 'stack' | 'tab', nome: string): Componente =>
    schermataPigra(() =>
      carica().then((gruppo) => {
        for (const s of gruppo) {
          const tabella = s[dove] as Record<string, Componente | undefined> | undefined;
          const c = tabella?.[nome];
          if (c) return c;
        }
        return segnaposto(nome) as Componente;
      }),
    );
  const tabella = (dove: 'stack' | 'tab', elenco: readonly string[] = []) =>
    Object.fromEntries(elenco.map((nome) => [nome, una(dove, nome)]));
  return {
    stack: tabella('stack', nomi.stack) as Partial<SchermateStack>,
    tab: tabella('tab', nomi.tab) as Partial<SchermateTab>,
  };
}

const stili = StyleSheet.create({
  attesa: { flex: 1, backgroundColor: Colors.bgLight },
});
