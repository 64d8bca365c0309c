/**
 * One interface in front of the meeting service's room tokens. The hosted service's signer is
 * used when its keys are set; the local backend offers a stand-in that signs with a secret of
 * its own. Without either, video calls are not available.
 */
export interface RichiestaToken {
  /** the only room the token opens */
  stanza: string;
  utenteId: string;
  nome: string;
  /** the partner runs the room */
  moderatore: boolean;
  /** epoch seconds */
  nbf: number;
  exp: number;
}

export interface ProviderVideo {
  nome: 'jaas' | 'locale';
  firma(r: RichiestaToken): Promise<string>;
}
