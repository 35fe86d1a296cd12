/** The documents the checker verifies, as the scanner's info card lists them. */
const DOCUMENTS = [
  'Opinión de Cumplimiento de Obligaciones Fiscales',
  'Excedente de Mercancías (Franquicia)',
  'Donación y Destrucción de Mercancías (DDM)',
  'Marbetes',
  'Declaración de Aduanas',
  'Declaración Anual Formato de Pago',
  'Declaración Anual Formato de Declaración',
  'CIF',
  'RIF Acuse',
  'RIF Formato de pago',
  'Comercio Exterior DODA',
  'Comercio Exterior PITA',
  'Excedente franquicia',
  'Declaración de aduana para pasajeros procedentes del extranjero',
  'Trovanel',
  'CFDI',
] as const;

/** Each name after a check mark and followed by two line breaks. */
export const documentsText = DOCUMENTS.map((name) => `✓ ${name}\n\n`).join('');
