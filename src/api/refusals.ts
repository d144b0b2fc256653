// What the client tells the student when the portal refuses a write.
import { isText, text, type Field, type JsonObject } from './json';

export const NETWORK_MESSAGE = 'Erreur réseau. Vérifiez votre connexion.';
export const SESSION_EXPIRED = 'Session expirée';
/** tdSubmit's own wording when nobody is signed in. */
export const SUBMIT_SIGNED_OUT = 'Session expirée.';

export interface RefusalTable {
  readonly codes: ReadonlyMap<string, string>;
  /** Any other code, or a missing, null or non-text one. */
  readonly otherwise: string;
}

const table = (codes: Record<string, string>, otherwise: string): RefusalTable => ({
  codes: new Map(Object.entries(codes)),
  otherwise,
});

const NO_ACCOUNT = "Aucun compte n'est associé à ce numéro.";

export const LOGIN_REFUSALS = table(
  {
    invalid_credentials: 'Matricule/téléphone ou mot de passe incorrect.',
    account_suspended: "Votre compte est suspendu. Contactez l'administration.",
    missing_credentials: 'Veuillez remplir tous les champs.',
  },
  'Connexion impossible. Réessayez.',
);

export const FORGOT_REFUSALS = table(
  {
    no_account: NO_ACCOUNT,
    bad_phone: 'Numéro invalide (8 chiffres attendus).',
    otp_failed: 'Envoi du code impossible. Réessayez plus tard.',
  },
  'Envoi impossible. Réessayez.',
);

export const RESET_REFUSALS = table(
  {
    bad_code: 'Code incorrect ou expiré.',
    weak_password: 'Le mot de passe doit contenir au moins 6 caractères.',
    no_account: NO_ACCOUNT,
    bad_phone: 'Numéro invalide.',
  },
  'Réinitialisation impossible. Réessayez.',
);

export const CHANGE_REFUSALS = table(
  {
    wrong_current: 'Mot de passe actuel incorrect.',
    weak_password: 'Le nouveau mot de passe doit contenir au moins 6 caractères.',
    missing_fields: 'Veuillez remplir tous les champs.',
  },
  'Modification impossible. Réessayez.',
);

export const SUBMIT_REFUSALS = table(
  {
    bad_format: 'Format non accepté (PDF, image, DOC ou ZIP).',
    too_large: 'Fichier trop volumineux (max 20 Mo).',
    file_required: 'Veuillez choisir un fichier.',
    not_found: "Ce TD n'est plus disponible.",
  },
  'Envoi impossible. Réessayez.',
);

/** The message for a refusal code: exact match only. */
export function refusalMessage(refusals: RefusalTable, code: Field): string {
  return (isText(code) ? refusals.codes.get(code) : undefined) ?? refusals.otherwise;
}

/**
 * A refused recovery request: "otp_failed" carries the portal's own wording
 * when it has one. A "message" of another type throws, which the caller
 * reports as an unreadable answer.
 */
export function forgotPasswordRefusal(answer: JsonObject): string {
  if (answer.error === 'otp_failed') {
    return text(answer.message) ?? refusalMessage(FORGOT_REFUSALS, answer.error);
  }
  return refusalMessage(FORGOT_REFUSALS, answer.error);
}
