// Shown in a plain-text alert: headings stand on lines of their own, paragraphs are split by blank lines.
export const TERMS_TEXT = `INFORMATIVA SULLA PRIVACY
ai sensi del D.Lgs. 196/2003 e del Regolamento (UE) 2016/679 (GDPR)

Titolare del trattamento
Il ristorante indicato in questa app, in qualità di titolare autonomo del trattamento, tratta i dati personali che ci fornisci.

Fonte dei dati
I dati sono quelli che inserisci nel modulo di registrazione: numero di cellulare, e-mail, nome e cognome.

Base giuridica e finalità
I dati sono trattati per registrarti, gestire i tuoi ordini per la consegna o l'asporto, le prenotazioni dei tavoli, i buoni e le promozioni e, con il tuo consenso, per inviarti comunicazioni commerciali per telefono, SMS, e-mail e notifiche push.

Natura del conferimento
Il consenso è facoltativo, ma senza i campi indicati come obbligatori non possiamo fornirti i servizi dell'app.

Conservazione
I dati sono conservati per il tempo necessario alle finalità indicate e agli obblighi di legge, poi cancellati o resi anonimi.

Modalità del trattamento
I dati sono trattati con strumenti elettronici, da persone autorizzate e con misure di sicurezza adeguate.

Comunicazione dei dati
I dati possono essere comunicati solo a chi ci aiuta a fornire il servizio (fornitori informatici, servizio SMS, gestore dei pagamenti, addetti alla consegna) e alle autorità quando la legge lo richiede. Non sono diffusi.

Diritti dell'interessato
Puoi chiedere in ogni momento l'accesso ai tuoi dati, la rettifica, la cancellazione, la limitazione o la portabilità, opporti al trattamento, revocare il consenso e presentare reclamo al Garante per la protezione dei dati personali, scrivendo ai contatti del ristorante indicati nell'app.


CONDIZIONI D'USO

Il ristorante
Il servizio è offerto dal ristorante indicato nell'app, con i contatti che vi sono pubblicati.

L'utente
L'app è riservata ai maggiorenni. Le offerte di bevande alcoliche sono rivolte solo ai maggiorenni e il ristorante può chiedere un documento alla consegna o al ritiro. L'utente è responsabile dei dati che inserisce e della riservatezza della propria password.

Il servizio
Con l'app puoi prenotare un tavolo, ordinare per la consegna a domicilio o per l'asporto, usare buoni e promozioni e ricevere notifiche push dal ristorante.

Come ordinare
Scegli gli articoli e i menù, apri il carrello, scegli il ritiro o la consegna all'indirizzo indicato, l'orario tra quelli offerti e il modo di pagamento, poi invia l'ordine. Riceverai la conferma nell'app.

Ordini non eseguiti
Se un ordine non può essere eseguito, il ristorante ti avvisa e non ti addebita nulla; quanto già pagato con carta ti viene restituito.

Modifiche e rimborsi
Un ordine inviato e pagato non può essere modificato né annullato, e non dà diritto a rimborso.

Pagamenti con carta
I pagamenti con carta passano dal gestore dei pagamenti; i dati della carta non sono mai conservati dall'app né dal ristorante.

Sconti e promozioni
Sconti, buoni e promozioni valgono alle condizioni e nei periodi indicati nell'app e non sono cumulabili salvo dove è detto.

Disposizioni finali
Se una clausola risultasse invalida, le altre restano valide. Il ristorante può cambiare queste condizioni e le pubblica nell'app. Valgono la legge e la lingua italiana; per ogni controversia è competente il foro italiano previsto dalla legge.`;
