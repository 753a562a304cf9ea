/*
 * Holds the legal text of the sign-up screen as a flat list of headings and paragraphs, each made
 * of text runs, so that the text carries its emphasis as data and no markup. Small helpers build
 * the blocks and runs, and the list is put together once, when the module loads. The privacy
 * notice comes first; the italic heading for the conditions of use marks where the second part
 * begins. The order of the list is the reading order, and a section is nothing more than a heading
 * followed by its paragraph.
 */
import type { RichBlock, RichRun } from '../../platform';

/**
 * Takes plain strings and styled runs alike, in the order given: heading('Conservazione') becomes
 * a block of kind "heading" with that one string as its only run.
 */
const heading = (...runs: RichRun[]): RichBlock => ({ kind: 'heading', runs });
/**
 * Adds no space between runs, so the strings next to a styled run must carry their own: one ends
 * in "in qualità di " with a space, and the one after the bold words starts with its comma.
 */
const paragraph = (...runs: RichRun[]): RichBlock => ({ kind: 'paragraph', runs });
/**
 * Wraps the words in a run of their own, so a sentence with emphasis in the middle is split in
 * three: the text before, the bold words, the text after.
 */
const bold = (text: string): RichRun => ({ text, bold: true });
/**
 * The result is a run and not a block, so it still has to go inside a heading or a paragraph, as
 * in heading(italic(...)).
 */
const italic = (text: string): RichRun => ({ text, italic: true });
/**
 * A run without text that breaks the line inside one block; the opening heading uses it to keep
 * title and legal reference together as a single heading. It is a constant because it takes no
 * argument.
 */
const lineBreak: RichRun = { lineBreak: true };

/** The privacy notice and the terms of use, as the terms alert of the sign-up screen shows them. */
export const TERMS_TEXT: readonly RichBlock[] = [
  heading(
    bold('INFORMATIVA SULLA PRIVACY'),
    lineBreak,
    italic('ai sensi del D.Lgs. 196/2003 e del Regolamento (UE) 2016/679 (GDPR)'),
  ),
  heading('Titolare del trattamento'),
  paragraph(
    'Il ristorante indicato in questa app, in qualità di ',
    bold('titolare autonomo del trattamento'),
    ', tratta i dati personali che ci fornisci.',
  ),
  heading('Fonte dei dati'),
  paragraph(
    'I dati sono quelli che inserisci nel modulo di registrazione: numero di cellulare, e-mail, nome e cognome.',
  ),
  heading('Base giuridica e finalità'),
  paragraph(
    "I dati sono trattati per registrarti, gestire i tuoi ordini per la consegna o l'asporto, le prenotazioni dei tavoli, i buoni e le promozioni e, con il tuo consenso, per inviarti comunicazioni commerciali per telefono, SMS, e-mail e notifiche push.",
  ),
  heading('Natura del conferimento'),
  paragraph(
    'Il consenso è facoltativo, ma senza i ',
    bold('campi indicati come obbligatori'),
    " non possiamo fornirti i servizi dell'app.",
  ),
  heading('Conservazione'),
  paragraph(
    'I dati sono conservati per il tempo necessario alle finalità indicate e agli obblighi di legge, poi cancellati o resi anonimi.',
  ),
  heading('Modalità del trattamento'),
  paragraph(
    'I dati sono trattati con strumenti elettronici, da persone autorizzate e con misure di sicurezza adeguate.',
  ),
  heading('Comunicazione dei dati'),
  paragraph(
    'I dati possono essere comunicati solo a chi ci aiuta a fornire il servizio (fornitori informatici, servizio SMS, gestore dei pagamenti, addetti alla consegna) e alle autorità quando la legge lo richiede. Non sono diffusi.',
  ),
  heading("Diritti dell'interessato"),
  paragraph(
    "Puoi chiedere in ogni momento l'accesso ai tuoi dati, la rettifica, la cancellazione, la limitazione o la portabilità, opporti al trattamento, revocare il consenso e presentare reclamo al ",
    bold('Garante per la protezione dei dati personali'),
    ", scrivendo ai contatti del ristorante indicati nell'app.",
  ),
  heading(italic("CONDIZIONI D'USO")),
  heading('Il ristorante'),
  paragraph("Il servizio è offerto dal ristorante indicato nell'app, con i contatti che vi sono pubblicati."),
  heading("L'utente"),
  paragraph(
    "L'app è ",
    bold('riservata ai maggiorenni'),
    ". Le offerte di bevande alcoliche sono rivolte solo ai maggiorenni e il ristorante può chiedere un documento alla consegna o al ritiro. L'utente è responsabile dei dati che inserisce e della riservatezza della propria password.",
  ),
  heading('Il servizio'),
  paragraph(
    "Con l'app puoi prenotare un tavolo, ordinare per la consegna a domicilio o per l'asporto, usare buoni e promozioni e ricevere notifiche push dal ristorante.",
  ),
  heading('Come ordinare'),
  paragraph(
    "Scegli gli articoli e i menù, apri il carrello, scegli il ritiro o la consegna all'indirizzo indicato, l'orario tra quelli offerti e il modo di pagamento, poi invia l'ordine. Riceverai la conferma nell'app.",
  ),
  heading('Ordini non eseguiti'),
  paragraph(
    'Se un ordine non può essere eseguito, il ristorante ti avvisa e non ti addebita nulla; quanto già pagato con carta ti viene restituito.',
  ),
  heading('Modifiche e rimborsi'),
  paragraph(
    'Un ordine inviato e pagato ',
    bold('non può essere modificato né annullato'),
    ', e non dà diritto a rimborso.',
  ),
  heading('Pagamenti con carta'),
  paragraph(
    'I pagamenti con carta passano dal gestore dei pagamenti; i dati della carta ',
    bold('non sono mai conservati'),
    " dall'app né dal ristorante.",
  ),
  heading('Sconti e promozioni'),
  paragraph(
    "Sconti, buoni e promozioni valgono alle condizioni e nei periodi indicati nell'app e non sono cumulabili salvo dove è detto.",
  ),
  heading('Disposizioni finali'),
  paragraph(
    "Se una clausola risultasse invalida, le altre restano valide. Il ristorante può cambiare queste condizioni e le pubblica nell'app. Valgono la legge e la lingua italiana; per ogni controversia è competente il foro italiano previsto dalla legge.",
  ),
];
