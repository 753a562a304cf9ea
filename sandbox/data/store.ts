import type { CapConsegna, GiornoConsegna, InfoStore, Manifesto } from '../records';

export function sampleStore(): InfoStore {
  return {
    nameStore: 'Trattoria Il Vicolo',
    sottoTitolo: 'Pizzeria e cucina romana dal 1987',
    descrizione:
      'Nel cuore di Roma, a due passi da Piazza Navona, impastiamo ogni mattina con lievito madre.',
    descrizione1: 'Pizza al piatto cotta nel forno a legna, fritti della tradizione e primi romani.',
    descrizione2: 'Ingredienti del Lazio, mozzarella di bufala fresca ogni giorno.',
    descrizione3: 'Consegna a domicilio in centro storico o ritiro al banco.',
    descrizione4: 'Prenota un tavolo: ti confermiamo la prenotazione nella sezione Io.',
    comunicazione: 'Questa sera fiori di zucca fritti in omaggio con ogni Menù Pizza!',
    prenotazione: 1,
    indirizzo: 'Via del Vicolo 12, 00186 Roma RM',
    fixNumber: '06 5550123',
    mobile: '347 5550123',
    email: 'info@trattoria-ilvicolo.example',
    vat: 'IT01234567890',
    img: 'store.svg',
    distanza: 5,
    controlloDistanza: 1,
    latitude: 41.8986,
    longitude: 12.4731,
    ritiro: 1,
    consegna: 1,
    contanti: 1,
    bancomat: 1,
    carta: 1,
    usoCoupon: 2,
    carrelloMsg: 'Costi e ordine minimo di consegna nella scheda Consegna della Home.',
    carrelloMsg1: 'Nelle ore di punta la consegna può richiedere qualche minuto in più.',
    margineConsegna: "L'orario di consegna può variare di 15 minuti.",
    margineRitiro: "L'orario di ritiro può variare di 10 minuti.",
    aConsegna: 1,
    aRitiro: 1,
    alertConsegna: 'Dopo le 22:00 le consegne possono subire ritardi.',
    alertRitiro: "Al banco indica il nome e il numero dell'ordine.",
    chiave: 'pk_test_sandbox',
  };
}

/**
 * One record per weekday, 1 Sunday to 7 Saturday. Every day is open with the same hours and rates, so that
 * browser tests see the same checkout whatever the day they run.
 */
export function sampleWeek(): GiornoConsegna[] {
  return [1, 2, 3, 4, 5, 6, 7].map((giorno) => ({
    giorno,
    chiuso: 0,
    mattinaInizio: '11:30:00',
    mattinaChiusura: '15:00:00',
    seraInizio: '18:30:00',
    seraChiusura: '23:30:00',
    scontoConsegna: 5,
    scontoRitiro: 10,
    maggioreConsegna: 40,
    maggioreRitiro: 30,
    cashbackConsegna: 3,
    cashbackRitiro: 5,
    maggioreCashbackConsegna: 25,
    maggioreCashbackRitiro: 20,
  }));
}

export function sampleZones(): CapConsegna[] {
  const hours = {
    mattinaInizio: '12:00:00',
    mattinaChiusura: '14:30:00',
    seraInizio: '19:00:00',
    seraChiusura: '23:00:00',
  };
  return [
    { id: 1, cap: '00186', valoreOrdine: 15, costo: 2, extra: 3, ...hours },
    { id: 2, cap: '00187', valoreOrdine: 20, costo: 2.5, extra: 2.5, ...hours },
    // Typed by the store as a number: zones match postal codes loosely.
    { id: 3, cap: 184, valoreOrdine: 25, costo: 3.5, extra: null, ...hours, seraChiusura: '22:30:00' },
    // EUR: a zone of the store's, yet beyond its 5 km radius, so a new address there is refused as too far.
    { id: 4, cap: '00144', valoreOrdine: 30, costo: 5, extra: 3, ...hours },
  ];
}

export function sampleBanners(): Manifesto[] {
  return [
    { id: 1, image: 'banner-pizza.svg' },
    { id: 2, image: 'banner-consegna.svg' },
    { id: 3, image: 'banner-menu.svg' },
  ];
}
