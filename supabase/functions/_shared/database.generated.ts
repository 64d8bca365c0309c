/**
 * The database's public schema as the backend client sees it. Written by `npm run db:tipi` from
 * supabase/migrations; do not edit by hand.
 */
export type Json = string | number | boolean | null | { [key: string]: Json | undefined } | Json[];

export interface Database {
  public: {
    Tables: {
      abbonamenti_partner: {
        Row: {
          partner_id: string;
          provider: string;
          abbonamento_rif: string | null;
          cliente_rif: string | null;
          updated_at: string;
        };
        Insert: {
          partner_id: string;
          provider: string;
          abbonamento_rif?: string | null;
          cliente_rif?: string | null;
          updated_at?: string;
        };
        Update: {
          partner_id?: string;
          provider?: string;
          abbonamento_rif?: string | null;
          cliente_rif?: string | null;
          updated_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'abbonamenti_partner_partner_id_fkey';
            columns: ['partner_id'];
            isOneToOne: true;
            referencedRelation: 'partner';
            referencedColumns: ['id'];
          },
        ];
      };
      accessi_servizio: {
        Row: {
          id: number;
          evento: string;
          utente_id: string | null;
          categoria: string | null;
          servizio_id: string | null;
          servizio_nome: string | null;
          partner_id: string | null;
          lat: number | null;
          lng: number | null;
          regione: string | null;
          provincia: string | null;
          citta: string | null;
          piattaforma: string;
          created_at: string;
        };
        Insert: {
          id?: never;
          evento: string;
          utente_id?: string | null;
          categoria?: string | null;
          servizio_id?: string | null;
          servizio_nome?: string | null;
          partner_id?: string | null;
          lat?: number | null;
          lng?: number | null;
          regione?: string | null;
          provincia?: string | null;
          citta?: string | null;
          piattaforma?: string;
          created_at?: string;
        };
        Update: {
          id?: never;
          evento?: string;
          utente_id?: string | null;
          categoria?: string | null;
          servizio_id?: string | null;
          servizio_nome?: string | null;
          partner_id?: string | null;
          lat?: number | null;
          lng?: number | null;
          regione?: string | null;
          provincia?: string | null;
          citta?: string | null;
          piattaforma?: string;
          created_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'accessi_servizio_partner_id_fkey';
            columns: ['partner_id'];
            isOneToOne: false;
            referencedRelation: 'partner';
            referencedColumns: ['id'];
          },
        ];
      };
      accettazioni_disclaimer: {
        Row: {
          utente_id: string;
          accettato_at: string;
        };
        Insert: {
          utente_id: string;
          accettato_at?: string;
        };
        Update: {
          utente_id?: string;
          accettato_at?: string;
        };
        Relationships: [];
      };
      addebiti_partner: {
        Row: {
          id: string;
          partner_id: string | null;
          tipo: string;
          descrizione: string;
          data_locale: string;
          imponibile: number;
          aliquota_iva: number;
          iva: number;
          totale: number;
          riferimento: string | null;
          piano: string | null;
          test: boolean;
          created_at: string;
          prospetto_id: string | null;
        };
        Insert: {
          id?: string;
          partner_id?: string | null;
          tipo: string;
          descrizione: string;
          data_locale: string;
          imponibile: number;
          aliquota_iva?: number;
          iva: number;
          totale: number;
          riferimento?: string | null;
          piano?: string | null;
          test?: boolean;
          created_at?: string;
          prospetto_id?: string | null;
        };
        Update: {
          id?: string;
          partner_id?: string | null;
          tipo?: string;
          descrizione?: string;
          data_locale?: string;
          imponibile?: number;
          aliquota_iva?: number;
          iva?: number;
          totale?: number;
          riferimento?: string | null;
          piano?: string | null;
          test?: boolean;
          created_at?: string;
          prospetto_id?: string | null;
        };
        Relationships: [
          {
            foreignKeyName: 'addebiti_partner_partner_id_fkey';
            columns: ['partner_id'];
            isOneToOne: false;
            referencedRelation: 'partner';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'addebiti_partner_prospetto_id_fkey';
            columns: ['prospetto_id'];
            isOneToOne: false;
            referencedRelation: 'prospetti_partner';
            referencedColumns: ['id'];
          },
        ];
      };
      adozione_farmaci: {
        Row: {
          id: string;
          animale_id: string;
          nome: string;
          tipo: string | null;
          quantita: number | null;
          quantita_testo: string | null;
          ricorrente: boolean;
          intervallo_valore: number | null;
          intervallo_unita: string | null;
          inizio_testo: string | null;
          inizio_ora: string | null;
          inizio_data: string | null;
          luogo: string | null;
          created_at: string;
        };
        Insert: {
          id?: string;
          animale_id: string;
          nome?: string;
          tipo?: string | null;
          quantita?: number | null;
          quantita_testo?: string | null;
          ricorrente?: boolean;
          intervallo_valore?: number | null;
          intervallo_unita?: string | null;
          inizio_testo?: string | null;
          inizio_ora?: string | null;
          inizio_data?: string | null;
          luogo?: string | null;
          created_at?: string;
        };
        Update: {
          id?: string;
          animale_id?: string;
          nome?: string;
          tipo?: string | null;
          quantita?: number | null;
          quantita_testo?: string | null;
          ricorrente?: boolean;
          intervallo_valore?: number | null;
          intervallo_unita?: string | null;
          inizio_testo?: string | null;
          inizio_ora?: string | null;
          inizio_data?: string | null;
          luogo?: string | null;
          created_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'adozione_farmaci_animale_id_fkey';
            columns: ['animale_id'];
            isOneToOne: false;
            referencedRelation: 'animali_adozione';
            referencedColumns: ['id'];
          },
        ];
      };
      adozione_referti: {
        Row: {
          id: string;
          animale_id: string;
          titolo: string;
          tipo_file: string;
          url: string;
          data: string | null;
          created_at: string;
        };
        Insert: {
          id?: string;
          animale_id: string;
          titolo?: string;
          tipo_file?: string;
          url: string;
          data?: string | null;
          created_at?: string;
        };
        Update: {
          id?: string;
          animale_id?: string;
          titolo?: string;
          tipo_file?: string;
          url?: string;
          data?: string | null;
          created_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'adozione_referti_animale_id_fkey';
            columns: ['animale_id'];
            isOneToOne: false;
            referencedRelation: 'animali_adozione';
            referencedColumns: ['id'];
          },
        ];
      };
      adozione_vaccini: {
        Row: {
          id: string;
          animale_id: string;
          nome: string;
          data_somministrazione: string | null;
          data_richiamo: string | null;
          note: string | null;
          created_at: string;
        };
        Insert: {
          id?: string;
          animale_id: string;
          nome?: string;
          data_somministrazione?: string | null;
          data_richiamo?: string | null;
          note?: string | null;
          created_at?: string;
        };
        Update: {
          id?: string;
          animale_id?: string;
          nome?: string;
          data_somministrazione?: string | null;
          data_richiamo?: string | null;
          note?: string | null;
          created_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'adozione_vaccini_animale_id_fkey';
            columns: ['animale_id'];
            isOneToOne: false;
            referencedRelation: 'animali_adozione';
            referencedColumns: ['id'];
          },
        ];
      };
      adozioni_salvate: {
        Row: {
          utente_id: string;
          annuncio_id: string;
          created_at: string;
        };
        Insert: {
          utente_id?: string;
          annuncio_id: string;
          created_at?: string;
        };
        Update: {
          utente_id?: string;
          annuncio_id?: string;
          created_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'adozioni_salvate_annuncio_id_fkey';
            columns: ['annuncio_id'];
            isOneToOne: false;
            referencedRelation: 'animali_adozione';
            referencedColumns: ['id'];
          },
        ];
      };
      animali: {
        Row: {
          id: string;
          proprietario_id: string;
          nome: string;
          specie_id: string;
          razza: string | null;
          eta: string | null;
          sesso: string | null;
          microchip: string | null;
          descrizione: string | null;
          peso: string | null;
          dimensioni: string | null;
          allergie: string | null;
          dati_veterinari: string | null;
          scheda_tecnica: Json;
          foto_url: string | null;
          created_at: string;
          updated_at: string;
        };
        Insert: {
          id?: string;
          proprietario_id?: string;
          nome?: string;
          specie_id?: string;
          razza?: string | null;
          eta?: string | null;
          sesso?: string | null;
          microchip?: string | null;
          descrizione?: string | null;
          peso?: string | null;
          dimensioni?: string | null;
          allergie?: string | null;
          dati_veterinari?: string | null;
          scheda_tecnica?: Json;
          foto_url?: string | null;
          created_at?: string;
          updated_at?: string;
        };
        Update: {
          id?: string;
          proprietario_id?: string;
          nome?: string;
          specie_id?: string;
          razza?: string | null;
          eta?: string | null;
          sesso?: string | null;
          microchip?: string | null;
          descrizione?: string | null;
          peso?: string | null;
          dimensioni?: string | null;
          allergie?: string | null;
          dati_veterinari?: string | null;
          scheda_tecnica?: Json;
          foto_url?: string | null;
          created_at?: string;
          updated_at?: string;
        };
        Relationships: [];
      };
      animali_adozione: {
        Row: {
          id: string;
          pubblicato_da: string;
          rifugio_id: string | null;
          created_at: string;
          updated_at: string;
          nome: string | null;
          specie_id: string;
          razza: string | null;
          eta: string | null;
          sesso: string | null;
          peso: string | null;
          dimensioni: string | null;
          allergie: string | null;
          dati_veterinari: string | null;
          scheda_tecnica: Json;
          descrizione: string | null;
          sterilizzato: boolean;
          vaccinato: boolean;
          urgente: boolean;
          stato: string;
          foto_url: string | null;
          citta: string | null;
          lat: number | null;
          lng: number | null;
          contatto: string | null;
          contatto_tipo: string | null;
          foto: string[];
        };
        Insert: {
          id?: string;
          pubblicato_da?: string;
          rifugio_id?: string | null;
          created_at?: string;
          updated_at?: string;
          nome?: string | null;
          specie_id?: string;
          razza?: string | null;
          eta?: string | null;
          sesso?: string | null;
          peso?: string | null;
          dimensioni?: string | null;
          allergie?: string | null;
          dati_veterinari?: string | null;
          scheda_tecnica?: Json;
          descrizione?: string | null;
          sterilizzato?: boolean;
          vaccinato?: boolean;
          urgente?: boolean;
          stato?: string;
          foto_url?: string | null;
          citta?: string | null;
          lat?: number | null;
          lng?: number | null;
          contatto?: string | null;
          contatto_tipo?: string | null;
          foto?: string[];
        };
        Update: {
          id?: string;
          pubblicato_da?: string;
          rifugio_id?: string | null;
          created_at?: string;
          updated_at?: string;
          nome?: string | null;
          specie_id?: string;
          razza?: string | null;
          eta?: string | null;
          sesso?: string | null;
          peso?: string | null;
          dimensioni?: string | null;
          allergie?: string | null;
          dati_veterinari?: string | null;
          scheda_tecnica?: Json;
          descrizione?: string | null;
          sterilizzato?: boolean;
          vaccinato?: boolean;
          urgente?: boolean;
          stato?: string;
          foto_url?: string | null;
          citta?: string | null;
          lat?: number | null;
          lng?: number | null;
          contatto?: string | null;
          contatto_tipo?: string | null;
          foto?: string[];
        };
        Relationships: [
          {
            foreignKeyName: 'animali_adozione_rifugio_id_fkey';
            columns: ['rifugio_id'];
            isOneToOne: false;
            referencedRelation: 'partner';
            referencedColumns: ['id'];
          },
        ];
      };
      animali_adozione_foto: {
        Row: {
          id: string;
          adozione_id: string;
          url: string;
          ordine: number;
          created_at: string;
        };
        Insert: {
          id?: string;
          adozione_id: string;
          url: string;
          ordine?: number;
          created_at?: string;
        };
        Update: {
          id?: string;
          adozione_id?: string;
          url?: string;
          ordine?: number;
          created_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'animali_adozione_foto_adozione_id_fkey';
            columns: ['adozione_id'];
            isOneToOne: false;
            referencedRelation: 'animali_adozione';
            referencedColumns: ['id'];
          },
        ];
      };
      annunci_smarrimento: {
        Row: {
          id: string;
          pubblicato_da: string;
          tipo: string;
          nome: string | null;
          specie_id: string;
          razza: string | null;
          eta: string | null;
          sesso: string | null;
          peso: string | null;
          dimensioni: string | null;
          colore: string | null;
          microchip: string | null;
          scheda_tecnica: Json;
          citta: string | null;
          lat: number | null;
          lng: number | null;
          data_smarrimento: string | null;
          ricompensa: string | null;
          contatto: string | null;
          contatto_tipo: string;
          descrizione: string | null;
          urgente: boolean;
          stato: string;
          foto_url: string | null;
          created_at: string;
          updated_at: string;
          foto: string[];
        };
        Insert: {
          id?: string;
          pubblicato_da?: string;
          tipo?: string;
          nome?: string | null;
          specie_id?: string;
          razza?: string | null;
          eta?: string | null;
          sesso?: string | null;
          peso?: string | null;
          dimensioni?: string | null;
          colore?: string | null;
          microchip?: string | null;
          scheda_tecnica?: Json;
          citta?: string | null;
          lat?: number | null;
          lng?: number | null;
          data_smarrimento?: string | null;
          ricompensa?: string | null;
          contatto?: string | null;
          contatto_tipo?: string;
          descrizione?: string | null;
          urgente?: boolean;
          stato?: string;
          foto_url?: string | null;
          created_at?: string;
          updated_at?: string;
          foto?: string[];
        };
        Update: {
          id?: string;
          pubblicato_da?: string;
          tipo?: string;
          nome?: string | null;
          specie_id?: string;
          razza?: string | null;
          eta?: string | null;
          sesso?: string | null;
          peso?: string | null;
          dimensioni?: string | null;
          colore?: string | null;
          microchip?: string | null;
          scheda_tecnica?: Json;
          citta?: string | null;
          lat?: number | null;
          lng?: number | null;
          data_smarrimento?: string | null;
          ricompensa?: string | null;
          contatto?: string | null;
          contatto_tipo?: string;
          descrizione?: string | null;
          urgente?: boolean;
          stato?: string;
          foto_url?: string | null;
          created_at?: string;
          updated_at?: string;
          foto?: string[];
        };
        Relationships: [];
      };
      annunci_smarrimento_foto: {
        Row: {
          id: string;
          smarrimento_id: string;
          url: string;
          ordine: number;
          created_at: string;
        };
        Insert: {
          id?: string;
          smarrimento_id: string;
          url: string;
          ordine?: number;
          created_at?: string;
        };
        Update: {
          id?: string;
          smarrimento_id?: string;
          url?: string;
          ordine?: number;
          created_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'annunci_smarrimento_foto_smarrimento_id_fkey';
            columns: ['smarrimento_id'];
            isOneToOne: false;
            referencedRelation: 'annunci_smarrimento';
            referencedColumns: ['id'];
          },
        ];
      };
      campagne: {
        Row: {
          id: string;
          partner_id: string;
          titolo: string;
          testo: string | null;
          specie_ids: string[] | null;
          specie_id: string | null;
          citta: string | null;
          raggio_km: number;
          lat: number | null;
          lng: number | null;
          attiva: boolean;
          data_inizio: string | null;
          data_fine: string | null;
          origine: string;
          created_at: string;
        };
        Insert: {
          id?: string;
          partner_id: string;
          titolo: string;
          testo?: string | null;
          specie_ids?: string[] | null;
          specie_id?: string | null;
          citta?: string | null;
          raggio_km?: number;
          lat?: number | null;
          lng?: number | null;
          attiva?: boolean;
          data_inizio?: string | null;
          data_fine?: string | null;
          origine?: string;
          created_at?: string;
        };
        Update: {
          id?: string;
          partner_id?: string;
          titolo?: string;
          testo?: string | null;
          specie_ids?: string[] | null;
          specie_id?: string | null;
          citta?: string | null;
          raggio_km?: number;
          lat?: number | null;
          lng?: number | null;
          attiva?: boolean;
          data_inizio?: string | null;
          data_fine?: string | null;
          origine?: string;
          created_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'campagne_partner_id_fkey';
            columns: ['partner_id'];
            isOneToOne: false;
            referencedRelation: 'partner';
            referencedColumns: ['id'];
          },
        ];
      };
      checkout_abbonamenti: {
        Row: {
          sessione_id: string;
          partner_id: string;
          piano: string;
          provider: string;
          url: string;
          importo_cents: number;
          descrizione: string;
          ritorno_ok: string;
          ritorno_annullato: string;
          stato: string;
          scade_at: string;
          created_at: string;
        };
        Insert: {
          sessione_id: string;
          partner_id: string;
          piano: string;
          provider: string;
          url: string;
          importo_cents: number;
          descrizione: string;
          ritorno_ok: string;
          ritorno_annullato: string;
          stato?: string;
          scade_at: string;
          created_at?: string;
        };
        Update: {
          sessione_id?: string;
          partner_id?: string;
          piano?: string;
          provider?: string;
          url?: string;
          importo_cents?: number;
          descrizione?: string;
          ritorno_ok?: string;
          ritorno_annullato?: string;
          stato?: string;
          scade_at?: string;
          created_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'checkout_abbonamenti_partner_id_fkey';
            columns: ['partner_id'];
            isOneToOne: false;
            referencedRelation: 'partner';
            referencedColumns: ['id'];
          },
        ];
      };
      chiamate_funzioni: {
        Row: {
          funzione: string;
          utente_id: string;
          finestra: string;
          n: number;
        };
        Insert: {
          funzione: string;
          utente_id: string;
          finestra: string;
          n?: number;
        };
        Update: {
          funzione?: string;
          utente_id?: string;
          finestra?: string;
          n?: number;
        };
        Relationships: [];
      };
      community_blocchi: {
        Row: {
          bloccante_id: string;
          bloccato_id: string;
          created_at: string;
        };
        Insert: {
          bloccante_id: string;
          bloccato_id: string;
          created_at?: string;
        };
        Update: {
          bloccante_id?: string;
          bloccato_id?: string;
          created_at?: string;
        };
        Relationships: [];
      };
      community_follow: {
        Row: {
          follower_id: string;
          seguito_id: string;
          created_at: string;
        };
        Insert: {
          follower_id?: string;
          seguito_id: string;
          created_at?: string;
        };
        Update: {
          follower_id?: string;
          seguito_id?: string;
          created_at?: string;
        };
        Relationships: [];
      };
      community_post: {
        Row: {
          id: string;
          autore_id: string;
          board: string;
          categoria: string | null;
          testo: string | null;
          created_at: string;
        };
        Insert: {
          id?: string;
          autore_id?: string;
          board: string;
          categoria?: string | null;
          testo?: string | null;
          created_at?: string;
        };
        Update: {
          id?: string;
          autore_id?: string;
          board?: string;
          categoria?: string | null;
          testo?: string | null;
          created_at?: string;
        };
        Relationships: [];
      };
      community_post_foto: {
        Row: {
          id: string;
          post_id: string;
          url: string;
          ordine: number;
          created_at: string;
        };
        Insert: {
          id?: string;
          post_id: string;
          url: string;
          ordine?: number;
          created_at?: string;
        };
        Update: {
          id?: string;
          post_id?: string;
          url?: string;
          ordine?: number;
          created_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'community_post_foto_post_id_fkey';
            columns: ['post_id'];
            isOneToOne: false;
            referencedRelation: 'community_post';
            referencedColumns: ['id'];
          },
        ];
      };
      community_post_like: {
        Row: {
          post_id: string;
          utente_id: string;
          created_at: string;
        };
        Insert: {
          post_id: string;
          utente_id?: string;
          created_at?: string;
        };
        Update: {
          post_id?: string;
          utente_id?: string;
          created_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'community_post_like_post_id_fkey';
            columns: ['post_id'];
            isOneToOne: false;
            referencedRelation: 'community_post';
            referencedColumns: ['id'];
          },
        ];
      };
      community_profili: {
        Row: {
          id: string;
          username: string | null;
          avatar_url: string | null;
          created_at: string;
          updated_at: string;
          username_cambiato_il: string | null;
        };
        Insert: {
          id: string;
          username?: string | null;
          avatar_url?: string | null;
          created_at?: string;
          updated_at?: string;
          username_cambiato_il?: string | null;
        };
        Update: {
          id?: string;
          username?: string | null;
          avatar_url?: string | null;
          created_at?: string;
          updated_at?: string;
          username_cambiato_il?: string | null;
        };
        Relationships: [];
      };
      community_risposte: {
        Row: {
          id: string;
          post_id: string;
          autore_id: string;
          testo: string;
          is_pro: boolean;
          piano: string | null;
          certificato: boolean;
          created_at: string;
        };
        Insert: {
          id?: string;
          post_id: string;
          autore_id?: string;
          testo: string;
          is_pro?: boolean;
          piano?: string | null;
          certificato?: boolean;
          created_at?: string;
        };
        Update: {
          id?: string;
          post_id?: string;
          autore_id?: string;
          testo?: string;
          is_pro?: boolean;
          piano?: string | null;
          certificato?: boolean;
          created_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'community_risposte_post_id_fkey';
            columns: ['post_id'];
            isOneToOne: false;
            referencedRelation: 'community_post';
            referencedColumns: ['id'];
          },
        ];
      };
      community_risposte_lette: {
        Row: {
          risposta_id: string;
          utente_id: string;
          created_at: string;
        };
        Insert: {
          risposta_id: string;
          utente_id?: string;
          created_at?: string;
        };
        Update: {
          risposta_id?: string;
          utente_id?: string;
          created_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'community_risposte_lette_risposta_id_fkey';
            columns: ['risposta_id'];
            isOneToOne: false;
            referencedRelation: 'community_risposte';
            referencedColumns: ['id'];
          },
        ];
      };
      community_segnalazioni: {
        Row: {
          id: string;
          segnalante_id: string;
          tipo: string;
          riferimento_id: string;
          autore_id: string | null;
          motivo: string | null;
          stato: string;
          created_at: string;
        };
        Insert: {
          id?: string;
          segnalante_id: string;
          tipo: string;
          riferimento_id: string;
          autore_id?: string | null;
          motivo?: string | null;
          stato?: string;
          created_at?: string;
        };
        Update: {
          id?: string;
          segnalante_id?: string;
          tipo?: string;
          riferimento_id?: string;
          autore_id?: string | null;
          motivo?: string | null;
          stato?: string;
          created_at?: string;
        };
        Relationships: [];
      };
      contestazioni: {
        Row: {
          id: string;
          prenotazione_id: string;
          numero_pratica: string;
          cliente_id: string | null;
          partner_id: string | null;
          stato: string;
          esito: string | null;
          motivo: string;
          video_cliente_path: string;
          cliente_lat: number | null;
          cliente_lng: number | null;
          cliente_device_at: string | null;
          video_partner_path: string | null;
          partner_lat: number | null;
          partner_lng: number | null;
          partner_device_at: string | null;
          risposta_partner_at: string | null;
          scadenza_risposta_partner: string;
          created_at: string;
          updated_at: string;
          risolta_at: string | null;
        };
        Insert: {
          id?: string;
          prenotazione_id: string;
          numero_pratica: string;
          cliente_id?: string | null;
          partner_id?: string | null;
          stato?: string;
          esito?: string | null;
          motivo?: string;
          video_cliente_path: string;
          cliente_lat?: number | null;
          cliente_lng?: number | null;
          cliente_device_at?: string | null;
          video_partner_path?: string | null;
          partner_lat?: number | null;
          partner_lng?: number | null;
          partner_device_at?: string | null;
          risposta_partner_at?: string | null;
          scadenza_risposta_partner: string;
          created_at?: string;
          updated_at?: string;
          risolta_at?: string | null;
        };
        Update: {
          id?: string;
          prenotazione_id?: string;
          numero_pratica?: string;
          cliente_id?: string | null;
          partner_id?: string | null;
          stato?: string;
          esito?: string | null;
          motivo?: string;
          video_cliente_path?: string;
          cliente_lat?: number | null;
          cliente_lng?: number | null;
          cliente_device_at?: string | null;
          video_partner_path?: string | null;
          partner_lat?: number | null;
          partner_lng?: number | null;
          partner_device_at?: string | null;
          risposta_partner_at?: string | null;
          scadenza_risposta_partner?: string;
          created_at?: string;
          updated_at?: string;
          risolta_at?: string | null;
        };
        Relationships: [
          {
            foreignKeyName: 'contestazioni_prenotazione_id_fkey';
            columns: ['prenotazione_id'];
            isOneToOne: true;
            referencedRelation: 'prenotazioni';
            referencedColumns: ['id'];
          },
        ];
      };
      documenti_codici: {
        Row: {
          codice: string;
          animale_id: string;
          proprietario_id: string;
          scadenza: string;
          created_at: string;
        };
        Insert: {
          codice: string;
          animale_id: string;
          proprietario_id: string;
          scadenza: string;
          created_at?: string;
        };
        Update: {
          codice?: string;
          animale_id?: string;
          proprietario_id?: string;
          scadenza?: string;
          created_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'documenti_codici_animale_id_fkey';
            columns: ['animale_id'];
            isOneToOne: false;
            referencedRelation: 'animali';
            referencedColumns: ['id'];
          },
        ];
      };
      documenti_codici_errati: {
        Row: {
          id: number;
          utente_id: string;
          created_at: string;
        };
        Insert: {
          id?: never;
          utente_id: string;
          created_at?: string;
        };
        Update: {
          id?: never;
          utente_id?: string;
          created_at?: string;
        };
        Relationships: [];
      };
      documenti_legali: {
        Row: {
          id: string;
          titolo: string;
          sottotitolo: string;
          versione: string;
          aggiornato: string;
          bozza: boolean;
          blocchi: Json;
          ordine: number;
          attivo: boolean;
          created_at: string;
          updated_at: string;
        };
        Insert: {
          id: string;
          titolo?: string;
          sottotitolo?: string;
          versione: string;
          aggiornato?: string;
          bozza?: boolean;
          blocchi: Json;
          ordine?: number;
          attivo?: boolean;
          created_at?: string;
          updated_at?: string;
        };
        Update: {
          id?: string;
          titolo?: string;
          sottotitolo?: string;
          versione?: string;
          aggiornato?: string;
          bozza?: boolean;
          blocchi?: Json;
          ordine?: number;
          attivo?: boolean;
          created_at?: string;
          updated_at?: string;
        };
        Relationships: [];
      };
      documenti_scambiati: {
        Row: {
          id: string;
          cliente_id: string;
          partner_id: string;
          animale_id: string | null;
          animale_nome: string | null;
          mittente: string;
          titolo: string;
          file_path: string;
          tipo_file: string | null;
          nota: string | null;
          letto: boolean;
          nascosto_partner: boolean;
          created_at: string;
        };
        Insert: {
          id?: string;
          cliente_id: string;
          partner_id: string;
          animale_id?: string | null;
          animale_nome?: string | null;
          mittente: string;
          titolo?: string;
          file_path: string;
          tipo_file?: string | null;
          nota?: string | null;
          letto?: boolean;
          nascosto_partner?: boolean;
          created_at?: string;
        };
        Update: {
          id?: string;
          cliente_id?: string;
          partner_id?: string;
          animale_id?: string | null;
          animale_nome?: string | null;
          mittente?: string;
          titolo?: string;
          file_path?: string;
          tipo_file?: string | null;
          nota?: string | null;
          letto?: boolean;
          nascosto_partner?: boolean;
          created_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'documenti_scambiati_animale_id_fkey';
            columns: ['animale_id'];
            isOneToOne: false;
            referencedRelation: 'animali';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'documenti_scambiati_partner_id_fkey';
            columns: ['partner_id'];
            isOneToOne: false;
            referencedRelation: 'partner';
            referencedColumns: ['id'];
          },
        ];
      };
      farmaci: {
        Row: {
          id: string;
          animale_id: string;
          nome: string;
          tipo: string | null;
          quantita: number | null;
          quantita_testo: string | null;
          ricorrente: boolean;
          intervallo_valore: number | null;
          intervallo_unita: string | null;
          inizio_testo: string | null;
          inizio_ora: string | null;
          inizio_data: string | null;
          luogo: string | null;
          created_at: string;
        };
        Insert: {
          id?: string;
          animale_id: string;
          nome?: string;
          tipo?: string | null;
          quantita?: number | null;
          quantita_testo?: string | null;
          ricorrente?: boolean;
          intervallo_valore?: number | null;
          intervallo_unita?: string | null;
          inizio_testo?: string | null;
          inizio_ora?: string | null;
          inizio_data?: string | null;
          luogo?: string | null;
          created_at?: string;
        };
        Update: {
          id?: string;
          animale_id?: string;
          nome?: string;
          tipo?: string | null;
          quantita?: number | null;
          quantita_testo?: string | null;
          ricorrente?: boolean;
          intervallo_valore?: number | null;
          intervallo_unita?: string | null;
          inizio_testo?: string | null;
          inizio_ora?: string | null;
          inizio_data?: string | null;
          luogo?: string | null;
          created_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'farmaci_animale_id_fkey';
            columns: ['animale_id'];
            isOneToOne: false;
            referencedRelation: 'animali';
            referencedColumns: ['id'];
          },
        ];
      };
      farmaci_programma: {
        Row: {
          farmaco_id: string;
          fino: string;
        };
        Insert: {
          farmaco_id: string;
          fino: string;
        };
        Update: {
          farmaco_id?: string;
          fino?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'farmaci_programma_farmaco_id_fkey';
            columns: ['farmaco_id'];
            isOneToOne: true;
            referencedRelation: 'farmaci';
            referencedColumns: ['id'];
          },
        ];
      };
      file_da_rimuovere: {
        Row: {
          id: number;
          utente_id: string;
          bucket_id: string;
          nome: string;
          created_at: string;
        };
        Insert: {
          id?: never;
          utente_id: string;
          bucket_id: string;
          nome: string;
          created_at?: string;
        };
        Update: {
          id?: never;
          utente_id?: string;
          bucket_id?: string;
          nome?: string;
          created_at?: string;
        };
        Relationships: [];
      };
      impostazioni_server: {
        Row: {
          chiave: string;
          valore: Json;
          updated_at: string;
        };
        Insert: {
          chiave: string;
          valore: Json;
          updated_at?: string;
        };
        Update: {
          chiave?: string;
          valore?: Json;
          updated_at?: string;
        };
        Relationships: [];
      };
      luoghi_chiamate: {
        Row: {
          chiave: string;
          finestra: string;
          n: number;
        };
        Insert: {
          chiave: string;
          finestra: string;
          n?: number;
        };
        Update: {
          chiave?: string;
          finestra?: string;
          n?: number;
        };
        Relationships: [];
      };
      messaggi_chat: {
        Row: {
          id: string;
          prenotazione_id: string;
          mittente_id: string | null;
          mittente_ruolo: string;
          testo: string;
          allegato_path: string | null;
          allegato_tipo: string | null;
          letto: boolean;
          created_at: string;
        };
        Insert: {
          id?: string;
          prenotazione_id: string;
          mittente_id?: string | null;
          mittente_ruolo: string;
          testo?: string;
          allegato_path?: string | null;
          allegato_tipo?: string | null;
          letto?: boolean;
          created_at?: string;
        };
        Update: {
          id?: string;
          prenotazione_id?: string;
          mittente_id?: string | null;
          mittente_ruolo?: string;
          testo?: string;
          allegato_path?: string | null;
          allegato_tipo?: string | null;
          letto?: boolean;
          created_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'messaggi_chat_prenotazione_id_fkey';
            columns: ['prenotazione_id'];
            isOneToOne: false;
            referencedRelation: 'prenotazioni';
            referencedColumns: ['id'];
          },
        ];
      };
      numerazione_prospetti: {
        Row: {
          anno: number;
          ultimo: number;
        };
        Insert: {
          anno: number;
          ultimo: number;
        };
        Update: {
          anno?: number;
          ultimo?: number;
        };
        Relationships: [];
      };
      occupazione_giorni: {
        Row: {
          partner_id: string;
          giorno: string;
          versione: number;
          updated_at: string;
        };
        Insert: {
          partner_id: string;
          giorno: string;
          versione?: number;
          updated_at?: string;
        };
        Update: {
          partner_id?: string;
          giorno?: string;
          versione?: number;
          updated_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'occupazione_giorni_partner_id_fkey';
            columns: ['partner_id'];
            isOneToOne: false;
            referencedRelation: 'partner';
            referencedColumns: ['id'];
          },
        ];
      };
      pagamenti: {
        Row: {
          id: string;
          partner_id: string | null;
          tipo_evento: string;
          piano: string | null;
          stato: string;
          importo_cents: number;
          valuta: string;
          created_at: string;
          prenotazione_id: string | null;
          cliente_id: string | null;
          provider: string | null;
          riferimento_esterno: string | null;
          updated_at: string;
          tentativi: number;
          prossimo_tentativo_at: string | null;
          ultimo_errore: string | null;
        };
        Insert: {
          id?: string;
          partner_id?: string | null;
          tipo_evento: string;
          piano?: string | null;
          stato: string;
          importo_cents?: number;
          valuta?: string;
          created_at?: string;
          prenotazione_id?: string | null;
          cliente_id?: string | null;
          provider?: string | null;
          riferimento_esterno?: string | null;
          updated_at?: string;
          tentativi?: number;
          prossimo_tentativo_at?: string | null;
          ultimo_errore?: string | null;
        };
        Update: {
          id?: string;
          partner_id?: string | null;
          tipo_evento?: string;
          piano?: string | null;
          stato?: string;
          importo_cents?: number;
          valuta?: string;
          created_at?: string;
          prenotazione_id?: string | null;
          cliente_id?: string | null;
          provider?: string | null;
          riferimento_esterno?: string | null;
          updated_at?: string;
          tentativi?: number;
          prossimo_tentativo_at?: string | null;
          ultimo_errore?: string | null;
        };
        Relationships: [
          {
            foreignKeyName: 'pagamenti_prenotazione_id_fkey';
            columns: ['prenotazione_id'];
            isOneToOne: false;
            referencedRelation: 'prenotazioni';
            referencedColumns: ['id'];
          },
        ];
      };
      pagamenti_checkout: {
        Row: {
          sessione_id: string;
          prenotazione_id: string;
          provider: string;
          url: string;
          importo_cents: number;
          ritorno_ok: string;
          ritorno_annullato: string;
          stato: string;
          scade_at: string;
          created_at: string;
          updated_at: string;
        };
        Insert: {
          sessione_id: string;
          prenotazione_id: string;
          provider: string;
          url: string;
          importo_cents: number;
          ritorno_ok: string;
          ritorno_annullato: string;
          stato?: string;
          scade_at: string;
          created_at?: string;
          updated_at?: string;
        };
        Update: {
          sessione_id?: string;
          prenotazione_id?: string;
          provider?: string;
          url?: string;
          importo_cents?: number;
          ritorno_ok?: string;
          ritorno_annullato?: string;
          stato?: string;
          scade_at?: string;
          created_at?: string;
          updated_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'pagamenti_checkout_prenotazione_id_fkey';
            columns: ['prenotazione_id'];
            isOneToOne: false;
            referencedRelation: 'prenotazioni';
            referencedColumns: ['id'];
          },
        ];
      };
      pagamenti_rimborsi: {
        Row: {
          id: string;
          prenotazione_id: string | null;
          percentuale: number;
          importo: number;
          motivo: string;
          stato: string;
          tentativi: number;
          ultimo_errore: string | null;
          prossimo_tentativo_at: string;
          riferimento_esterno: string | null;
          created_at: string;
          updated_at: string;
          eseguito_at: string | null;
        };
        Insert: {
          id?: string;
          prenotazione_id?: string | null;
          percentuale: number;
          importo: number;
          motivo: string;
          stato?: string;
          tentativi?: number;
          ultimo_errore?: string | null;
          prossimo_tentativo_at?: string;
          riferimento_esterno?: string | null;
          created_at?: string;
          updated_at?: string;
          eseguito_at?: string | null;
        };
        Update: {
          id?: string;
          prenotazione_id?: string | null;
          percentuale?: number;
          importo?: number;
          motivo?: string;
          stato?: string;
          tentativi?: number;
          ultimo_errore?: string | null;
          prossimo_tentativo_at?: string;
          riferimento_esterno?: string | null;
          created_at?: string;
          updated_at?: string;
          eseguito_at?: string | null;
        };
        Relationships: [
          {
            foreignKeyName: 'pagamenti_rimborsi_prenotazione_id_fkey';
            columns: ['prenotazione_id'];
            isOneToOne: true;
            referencedRelation: 'prenotazioni';
            referencedColumns: ['id'];
          },
        ];
      };
      partner: {
        Row: {
          id: string;
          nome_attivita: string | null;
          tipo_partner: string | null;
          piva: string | null;
          piano: string;
          certificato_attivo: boolean;
          abbonamento_stato: string | null;
          abbonamento_scadenza: string | null;
          piano_programmato: string | null;
          indirizzo: string | null;
          citta: string | null;
          latitudine: number | null;
          longitudine: number | null;
          h24: boolean;
          orari_pensione: Json | null;
          sottotitolo: string | null;
          descrizione: string | null;
          google_place_id: string | null;
          telefono_pubblico: string | null;
          pagamenti_abilitati: boolean;
          stripe_account_id: string | null;
          created_at: string;
          updated_at: string;
        };
        Insert: {
          id: string;
          nome_attivita?: string | null;
          tipo_partner?: string | null;
          piva?: string | null;
          piano?: string;
          certificato_attivo?: boolean;
          abbonamento_stato?: string | null;
          abbonamento_scadenza?: string | null;
          piano_programmato?: string | null;
          indirizzo?: string | null;
          citta?: string | null;
          latitudine?: number | null;
          longitudine?: number | null;
          h24?: boolean;
          orari_pensione?: Json | null;
          sottotitolo?: string | null;
          descrizione?: string | null;
          google_place_id?: string | null;
          telefono_pubblico?: string | null;
          pagamenti_abilitati?: boolean;
          stripe_account_id?: string | null;
          created_at?: string;
          updated_at?: string;
        };
        Update: {
          id?: string;
          nome_attivita?: string | null;
          tipo_partner?: string | null;
          piva?: string | null;
          piano?: string;
          certificato_attivo?: boolean;
          abbonamento_stato?: string | null;
          abbonamento_scadenza?: string | null;
          piano_programmato?: string | null;
          indirizzo?: string | null;
          citta?: string | null;
          latitudine?: number | null;
          longitudine?: number | null;
          h24?: boolean;
          orari_pensione?: Json | null;
          sottotitolo?: string | null;
          descrizione?: string | null;
          google_place_id?: string | null;
          telefono_pubblico?: string | null;
          pagamenti_abilitati?: boolean;
          stripe_account_id?: string | null;
          created_at?: string;
          updated_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'partner_id_fkey';
            columns: ['id'];
            isOneToOne: true;
            referencedRelation: 'profili';
            referencedColumns: ['id'];
          },
        ];
      };
      partner_documenti: {
        Row: {
          id: string;
          partner_id: string;
          tipo_documento: string;
          url: string;
          obbligatorio: boolean;
          stato: string;
          revisione_note: string | null;
          created_at: string;
        };
        Insert: {
          id?: string;
          partner_id: string;
          tipo_documento: string;
          url: string;
          obbligatorio?: boolean;
          stato?: string;
          revisione_note?: string | null;
          created_at?: string;
        };
        Update: {
          id?: string;
          partner_id?: string;
          tipo_documento?: string;
          url?: string;
          obbligatorio?: boolean;
          stato?: string;
          revisione_note?: string | null;
          created_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'partner_documenti_partner_id_fkey';
            columns: ['partner_id'];
            isOneToOne: false;
            referencedRelation: 'partner';
            referencedColumns: ['id'];
          },
        ];
      };
      partner_foto: {
        Row: {
          id: string;
          partner_id: string;
          url: string;
          ordine: number;
          created_at: string;
        };
        Insert: {
          id?: string;
          partner_id: string;
          url: string;
          ordine?: number;
          created_at?: string;
        };
        Update: {
          id?: string;
          partner_id?: string;
          url?: string;
          ordine?: number;
          created_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'partner_foto_partner_id_fkey';
            columns: ['partner_id'];
            isOneToOne: false;
            referencedRelation: 'partner';
            referencedColumns: ['id'];
          },
        ];
      };
      partner_impostazioni_prenotazione: {
        Row: {
          partner_id: string;
          postazioni_parallele: number | null;
          pausa_minuti: number;
          passo_slot_minuti: number;
          auto_conferma: boolean;
          finestra_accettazione_ore: number;
          orizzonte_giorni: number;
          updated_at: string;
        };
        Insert: {
          partner_id: string;
          postazioni_parallele?: number | null;
          pausa_minuti?: number;
          passo_slot_minuti?: number;
          auto_conferma?: boolean;
          finestra_accettazione_ore?: number;
          orizzonte_giorni?: number;
          updated_at?: string;
        };
        Update: {
          partner_id?: string;
          postazioni_parallele?: number | null;
          pausa_minuti?: number;
          passo_slot_minuti?: number;
          auto_conferma?: boolean;
          finestra_accettazione_ore?: number;
          orizzonte_giorni?: number;
          updated_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'partner_impostazioni_prenotazione_partner_id_fkey';
            columns: ['partner_id'];
            isOneToOne: true;
            referencedRelation: 'partner';
            referencedColumns: ['id'];
          },
        ];
      };
      partner_orari: {
        Row: {
          partner_id: string;
          giorno: number;
          aperto: boolean;
          apertura_1: string | null;
          chiusura_1: string | null;
          apertura_2: string | null;
          chiusura_2: string | null;
        };
        Insert: {
          partner_id: string;
          giorno: number;
          aperto?: boolean;
          apertura_1?: string | null;
          chiusura_1?: string | null;
          apertura_2?: string | null;
          chiusura_2?: string | null;
        };
        Update: {
          partner_id?: string;
          giorno?: number;
          aperto?: boolean;
          apertura_1?: string | null;
          chiusura_1?: string | null;
          apertura_2?: string | null;
          chiusura_2?: string | null;
        };
        Relationships: [
          {
            foreignKeyName: 'partner_orari_partner_id_fkey';
            columns: ['partner_id'];
            isOneToOne: false;
            referencedRelation: 'partner';
            referencedColumns: ['id'];
          },
        ];
      };
      partner_specie: {
        Row: {
          partner_id: string;
          specie_id: string;
          created_at: string;
        };
        Insert: {
          partner_id: string;
          specie_id: string;
          created_at?: string;
        };
        Update: {
          partner_id?: string;
          specie_id?: string;
          created_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'partner_specie_partner_id_fkey';
            columns: ['partner_id'];
            isOneToOne: false;
            referencedRelation: 'partner';
            referencedColumns: ['id'];
          },
        ];
      };
      piani_partner: {
        Row: {
          piano: string;
          nome: string;
          prezzo_netto: number;
        };
        Insert: {
          piano: string;
          nome: string;
          prezzo_netto: number;
        };
        Update: {
          piano?: string;
          nome?: string;
          prezzo_netto?: number;
        };
        Relationships: [];
      };
      prenotazioni: {
        Row: {
          id: string;
          cliente_id: string | null;
          cliente_nome: string | null;
          partner_id: string | null;
          servizio_id: string | null;
          servizio_nome: string | null;
          animale_id: string | null;
          animale_nome: string | null;
          animale_specie_id: string | null;
          data_inizio: string;
          data_fine: string | null;
          tipo: string;
          num_notti: number | null;
          prezzo_totale: number | null;
          quota_partner: number | null;
          quota_piattaforma: number | null;
          stato: string;
          risposta_at: string | null;
          finestra_scadenza: string | null;
          note: string | null;
          indirizzo_domicilio: string | null;
          lat_domicilio: number | null;
          lng_domicilio: number | null;
          online: boolean;
          annullata_da: string | null;
          motivo_annullamento: string | null;
          pagamento_stato: string;
          pagamento_importo: number | null;
          rimborso_percentuale: number | null;
          contestazione_stato: string | null;
          codice_inserito_at: string | null;
          created_at: string;
          updated_at: string;
          chiave_idempotenza: string | null;
          prezzo_visto: number | null;
        };
        Insert: {
          id?: string;
          cliente_id?: string | null;
          cliente_nome?: string | null;
          partner_id?: string | null;
          servizio_id?: string | null;
          servizio_nome?: string | null;
          animale_id?: string | null;
          animale_nome?: string | null;
          animale_specie_id?: string | null;
          data_inizio: string;
          data_fine?: string | null;
          tipo?: string;
          num_notti?: number | null;
          prezzo_totale?: number | null;
          quota_partner?: number | null;
          quota_piattaforma?: number | null;
          stato?: string;
          risposta_at?: string | null;
          finestra_scadenza?: string | null;
          note?: string | null;
          indirizzo_domicilio?: string | null;
          lat_domicilio?: number | null;
          lng_domicilio?: number | null;
          online?: boolean;
          annullata_da?: string | null;
          motivo_annullamento?: string | null;
          pagamento_stato?: string;
          pagamento_importo?: number | null;
          rimborso_percentuale?: number | null;
          contestazione_stato?: string | null;
          codice_inserito_at?: string | null;
          created_at?: string;
          updated_at?: string;
          chiave_idempotenza?: string | null;
          prezzo_visto?: number | null;
        };
        Update: {
          id?: string;
          cliente_id?: string | null;
          cliente_nome?: string | null;
          partner_id?: string | null;
          servizio_id?: string | null;
          servizio_nome?: string | null;
          animale_id?: string | null;
          animale_nome?: string | null;
          animale_specie_id?: string | null;
          data_inizio?: string;
          data_fine?: string | null;
          tipo?: string;
          num_notti?: number | null;
          prezzo_totale?: number | null;
          quota_partner?: number | null;
          quota_piattaforma?: number | null;
          stato?: string;
          risposta_at?: string | null;
          finestra_scadenza?: string | null;
          note?: string | null;
          indirizzo_domicilio?: string | null;
          lat_domicilio?: number | null;
          lng_domicilio?: number | null;
          online?: boolean;
          annullata_da?: string | null;
          motivo_annullamento?: string | null;
          pagamento_stato?: string;
          pagamento_importo?: number | null;
          rimborso_percentuale?: number | null;
          contestazione_stato?: string | null;
          codice_inserito_at?: string | null;
          created_at?: string;
          updated_at?: string;
          chiave_idempotenza?: string | null;
          prezzo_visto?: number | null;
        };
        Relationships: [
          {
            foreignKeyName: 'prenotazioni_partner_id_fkey';
            columns: ['partner_id'];
            isOneToOne: false;
            referencedRelation: 'partner';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'prenotazioni_servizio_id_fkey';
            columns: ['servizio_id'];
            isOneToOne: false;
            referencedRelation: 'servizi';
            referencedColumns: ['id'];
          },
        ];
      };
      prenotazioni_codici: {
        Row: {
          prenotazione_id: string;
          codice: string;
          tentativi_errati: number;
          created_at: string;
        };
        Insert: {
          prenotazione_id: string;
          codice: string;
          tentativi_errati?: number;
          created_at?: string;
        };
        Update: {
          prenotazione_id?: string;
          codice?: string;
          tentativi_errati?: number;
          created_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'prenotazioni_codici_prenotazione_id_fkey';
            columns: ['prenotazione_id'];
            isOneToOne: true;
            referencedRelation: 'prenotazioni';
            referencedColumns: ['id'];
          },
        ];
      };
      prodotti: {
        Row: {
          id: string;
          partner_id: string;
          nome: string;
          prezzo: number | null;
          descrizione: string | null;
          categoria: string | null;
          attivo: boolean;
          created_at: string;
          updated_at: string;
        };
        Insert: {
          id?: string;
          partner_id: string;
          nome?: string;
          prezzo?: number | null;
          descrizione?: string | null;
          categoria?: string | null;
          attivo?: boolean;
          created_at?: string;
          updated_at?: string;
        };
        Update: {
          id?: string;
          partner_id?: string;
          nome?: string;
          prezzo?: number | null;
          descrizione?: string | null;
          categoria?: string | null;
          attivo?: boolean;
          created_at?: string;
          updated_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'prodotti_partner_id_fkey';
            columns: ['partner_id'];
            isOneToOne: false;
            referencedRelation: 'partner';
            referencedColumns: ['id'];
          },
        ];
      };
      profili: {
        Row: {
          id: string;
          ruolo: string;
          nome: string | null;
          cognome: string | null;
          telefono: string | null;
          email: string | null;
          termini_documento: string | null;
          termini_versione: string | null;
          privacy_versione: string | null;
          created_at: string;
          updated_at: string;
        };
        Insert: {
          id: string;
          ruolo?: string;
          nome?: string | null;
          cognome?: string | null;
          telefono?: string | null;
          email?: string | null;
          termini_documento?: string | null;
          termini_versione?: string | null;
          privacy_versione?: string | null;
          created_at?: string;
          updated_at?: string;
        };
        Update: {
          id?: string;
          ruolo?: string;
          nome?: string | null;
          cognome?: string | null;
          telefono?: string | null;
          email?: string | null;
          termini_documento?: string | null;
          termini_versione?: string | null;
          privacy_versione?: string | null;
          created_at?: string;
          updated_at?: string;
        };
        Relationships: [];
      };
      promemoria: {
        Row: {
          id: string;
          utente_id: string;
          tipo: string;
          riferimento_id: string | null;
          titolo: string;
          testo: string;
          data_ora: string;
          letto: boolean;
          created_at: string;
          push_stato: string;
          push_tentativi: number;
          push_prossimo_at: string | null;
          push_errore: string | null;
        };
        Insert: {
          id?: string;
          utente_id: string;
          tipo: string;
          riferimento_id?: string | null;
          titolo?: string;
          testo?: string;
          data_ora?: string;
          letto?: boolean;
          created_at?: string;
          push_stato?: string;
          push_tentativi?: number;
          push_prossimo_at?: string | null;
          push_errore?: string | null;
        };
        Update: {
          id?: string;
          utente_id?: string;
          tipo?: string;
          riferimento_id?: string | null;
          titolo?: string;
          testo?: string;
          data_ora?: string;
          letto?: boolean;
          created_at?: string;
          push_stato?: string;
          push_tentativi?: number;
          push_prossimo_at?: string | null;
          push_errore?: string | null;
        };
        Relationships: [];
      };
      prospetti_partner: {
        Row: {
          id: string;
          partner_id: string | null;
          intestatario: string | null;
          piva: string | null;
          numero: string;
          anno: number;
          progressivo: number;
          periodo_dal: string;
          periodo_al: string;
          data_emissione: string;
          totale_senza_iva: number;
          iva_aliquota: number;
          iva_totale: number;
          totale: number;
          stato: string;
          created_at: string;
        };
        Insert: {
          id?: string;
          partner_id?: string | null;
          intestatario?: string | null;
          piva?: string | null;
          numero: string;
          anno: number;
          progressivo: number;
          periodo_dal: string;
          periodo_al: string;
          data_emissione: string;
          totale_senza_iva?: number;
          iva_aliquota?: number;
          iva_totale?: number;
          totale?: number;
          stato?: string;
          created_at?: string;
        };
        Update: {
          id?: string;
          partner_id?: string | null;
          intestatario?: string | null;
          piva?: string | null;
          numero?: string;
          anno?: number;
          progressivo?: number;
          periodo_dal?: string;
          periodo_al?: string;
          data_emissione?: string;
          totale_senza_iva?: number;
          iva_aliquota?: number;
          iva_totale?: number;
          totale?: number;
          stato?: string;
          created_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'prospetti_partner_partner_id_fkey';
            columns: ['partner_id'];
            isOneToOne: false;
            referencedRelation: 'partner';
            referencedColumns: ['id'];
          },
        ];
      };
      push_tokens: {
        Row: {
          token: string;
          utente_id: string;
          piattaforma: string;
          created_at: string;
          updated_at: string;
        };
        Insert: {
          token: string;
          utente_id: string;
          piattaforma?: string;
          created_at?: string;
          updated_at?: string;
        };
        Update: {
          token?: string;
          utente_id?: string;
          piattaforma?: string;
          created_at?: string;
          updated_at?: string;
        };
        Relationships: [];
      };
      recensioni: {
        Row: {
          id: string;
          partner_id: string;
          cliente_id: string | null;
          prenotazione_id: string | null;
          voto: number;
          testo: string | null;
          autore_nome: string;
          created_at: string;
        };
        Insert: {
          id?: string;
          partner_id: string;
          cliente_id?: string | null;
          prenotazione_id?: string | null;
          voto: number;
          testo?: string | null;
          autore_nome?: string;
          created_at?: string;
        };
        Update: {
          id?: string;
          partner_id?: string;
          cliente_id?: string | null;
          prenotazione_id?: string | null;
          voto?: number;
          testo?: string | null;
          autore_nome?: string;
          created_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'recensioni_partner_id_fkey';
            columns: ['partner_id'];
            isOneToOne: false;
            referencedRelation: 'partner';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'recensioni_prenotazione_id_fkey';
            columns: ['prenotazione_id'];
            isOneToOne: true;
            referencedRelation: 'prenotazioni';
            referencedColumns: ['id'];
          },
        ];
      };
      referti: {
        Row: {
          id: string;
          animale_id: string;
          titolo: string;
          tipo_file: string;
          url: string;
          data: string | null;
          created_at: string;
        };
        Insert: {
          id?: string;
          animale_id: string;
          titolo?: string;
          tipo_file?: string;
          url: string;
          data?: string | null;
          created_at?: string;
        };
        Update: {
          id?: string;
          animale_id?: string;
          titolo?: string;
          tipo_file?: string;
          url?: string;
          data?: string | null;
          created_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'referti_animale_id_fkey';
            columns: ['animale_id'];
            isOneToOne: false;
            referencedRelation: 'animali';
            referencedColumns: ['id'];
          },
        ];
      };
      richieste_adozione: {
        Row: {
          id: string;
          animale_id: string;
          richiedente_id: string;
          nome: string;
          tipo: string;
          contatto: string;
          messaggio: string | null;
          created_at: string;
        };
        Insert: {
          id?: string;
          animale_id: string;
          richiedente_id?: string;
          nome: string;
          tipo?: string;
          contatto: string;
          messaggio?: string | null;
          created_at?: string;
        };
        Update: {
          id?: string;
          animale_id?: string;
          richiedente_id?: string;
          nome?: string;
          tipo?: string;
          contatto?: string;
          messaggio?: string | null;
          created_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'richieste_adozione_animale_id_fkey';
            columns: ['animale_id'];
            isOneToOne: false;
            referencedRelation: 'animali_adozione';
            referencedColumns: ['id'];
          },
        ];
      };
      rimborsi_abbonamenti: {
        Row: {
          sessione_id: string;
          partner_id: string;
          provider: string;
          importo_cents: number;
          riferimento: string;
          abbonamento_rif: string | null;
          stato: string;
          tentativi: number;
          prossimo_tentativo_at: string;
          ultimo_errore: string | null;
          rimborso_rif: string | null;
          created_at: string;
        };
        Insert: {
          sessione_id: string;
          partner_id: string;
          provider: string;
          importo_cents: number;
          riferimento: string;
          abbonamento_rif?: string | null;
          stato?: string;
          tentativi?: number;
          prossimo_tentativo_at?: string;
          ultimo_errore?: string | null;
          rimborso_rif?: string | null;
          created_at?: string;
        };
        Update: {
          sessione_id?: string;
          partner_id?: string;
          provider?: string;
          importo_cents?: number;
          riferimento?: string;
          abbonamento_rif?: string | null;
          stato?: string;
          tentativi?: number;
          prossimo_tentativo_at?: string;
          ultimo_errore?: string | null;
          rimborso_rif?: string | null;
          created_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'rimborsi_abbonamenti_partner_id_fkey';
            columns: ['partner_id'];
            isOneToOne: false;
            referencedRelation: 'partner';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'rimborsi_abbonamenti_sessione_id_fkey';
            columns: ['sessione_id'];
            isOneToOne: true;
            referencedRelation: 'checkout_abbonamenti';
            referencedColumns: ['sessione_id'];
          },
        ];
      };
      servizi: {
        Row: {
          id: string;
          partner_id: string;
          servizio_id: string | null;
          nome: string;
          categoria: string | null;
          prezzo: number | null;
          durata_minuti: number | null;
          attivo: boolean;
          domicilio: boolean;
          di_gruppo: boolean;
          capienza_gruppo: number | null;
          slot_gruppo_settimanali: Json;
          online: boolean;
          online_flessibile: boolean;
          slot_online_settimanali: Json;
          created_at: string;
          updated_at: string;
          descrizione: string | null;
          pacchetto: boolean;
        };
        Insert: {
          id?: string;
          partner_id: string;
          servizio_id?: string | null;
          nome?: string;
          categoria?: string | null;
          prezzo?: number | null;
          durata_minuti?: number | null;
          attivo?: boolean;
          domicilio?: boolean;
          di_gruppo?: boolean;
          capienza_gruppo?: number | null;
          slot_gruppo_settimanali?: Json;
          online?: boolean;
          online_flessibile?: boolean;
          slot_online_settimanali?: Json;
          created_at?: string;
          updated_at?: string;
          descrizione?: string | null;
          pacchetto?: boolean;
        };
        Update: {
          id?: string;
          partner_id?: string;
          servizio_id?: string | null;
          nome?: string;
          categoria?: string | null;
          prezzo?: number | null;
          durata_minuti?: number | null;
          attivo?: boolean;
          domicilio?: boolean;
          di_gruppo?: boolean;
          capienza_gruppo?: number | null;
          slot_gruppo_settimanali?: Json;
          online?: boolean;
          online_flessibile?: boolean;
          slot_online_settimanali?: Json;
          created_at?: string;
          updated_at?: string;
          descrizione?: string | null;
          pacchetto?: boolean;
        };
        Relationships: [
          {
            foreignKeyName: 'servizi_partner_id_fkey';
            columns: ['partner_id'];
            isOneToOne: false;
            referencedRelation: 'partner';
            referencedColumns: ['id'];
          },
        ];
      };
      servizio_specie: {
        Row: {
          servizio_id: string;
          specie_id: string;
          created_at: string;
        };
        Insert: {
          servizio_id: string;
          specie_id: string;
          created_at?: string;
        };
        Update: {
          servizio_id?: string;
          specie_id?: string;
          created_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'servizio_specie_servizio_id_fkey';
            columns: ['servizio_id'];
            isOneToOne: false;
            referencedRelation: 'servizi';
            referencedColumns: ['id'];
          },
        ];
      };
      shop_waitlist: {
        Row: {
          id: string;
          utente_id: string;
          email: string | null;
          created_at: string;
        };
        Insert: {
          id?: string;
          utente_id: string;
          email?: string | null;
          created_at?: string;
        };
        Update: {
          id?: string;
          utente_id?: string;
          email?: string | null;
          created_at?: string;
        };
        Relationships: [];
      };
      slot_bloccati: {
        Row: {
          partner_id: string;
          inizio: string;
          created_at: string;
        };
        Insert: {
          partner_id: string;
          inizio: string;
          created_at?: string;
        };
        Update: {
          partner_id?: string;
          inizio?: string;
          created_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'slot_bloccati_partner_id_fkey';
            columns: ['partner_id'];
            isOneToOne: false;
            referencedRelation: 'partner';
            referencedColumns: ['id'];
          },
        ];
      };
      slot_visita: {
        Row: {
          id: string;
          rifugio_id: string;
          data_ora: string;
          durata_minuti: number;
          prenotato_da: string | null;
          prenotato_nome: string | null;
          created_at: string;
          updated_at: string;
        };
        Insert: {
          id?: string;
          rifugio_id: string;
          data_ora: string;
          durata_minuti?: number;
          prenotato_da?: string | null;
          prenotato_nome?: string | null;
          created_at?: string;
          updated_at?: string;
        };
        Update: {
          id?: string;
          rifugio_id?: string;
          data_ora?: string;
          durata_minuti?: number;
          prenotato_da?: string | null;
          prenotato_nome?: string | null;
          created_at?: string;
          updated_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'slot_visita_rifugio_id_fkey';
            columns: ['rifugio_id'];
            isOneToOne: false;
            referencedRelation: 'partner';
            referencedColumns: ['id'];
          },
        ];
      };
      slot_visita_versioni: {
        Row: {
          rifugio_id: string;
          versione: number;
          updated_at: string;
        };
        Insert: {
          rifugio_id: string;
          versione?: number;
          updated_at?: string;
        };
        Update: {
          rifugio_id?: string;
          versione?: number;
          updated_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'slot_visita_versioni_rifugio_id_fkey';
            columns: ['rifugio_id'];
            isOneToOne: true;
            referencedRelation: 'partner';
            referencedColumns: ['id'];
          },
        ];
      };
      uso_schermate: {
        Row: {
          id: number;
          sessione_id: string;
          schermata: string;
          durata_sec: number;
          registrata_at: string;
        };
        Insert: {
          id?: never;
          sessione_id: string;
          schermata: string;
          durata_sec: number;
          registrata_at?: string;
        };
        Update: {
          id?: never;
          sessione_id?: string;
          schermata?: string;
          durata_sec?: number;
          registrata_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'uso_schermate_sessione_id_fkey';
            columns: ['sessione_id'];
            isOneToOne: false;
            referencedRelation: 'uso_sessioni';
            referencedColumns: ['id'];
          },
        ];
      };
      uso_sessioni: {
        Row: {
          id: string;
          utente_id: string;
          piattaforma: string;
          aperta_at: string;
          ultimo_battito_at: string;
          chiusa_at: string | null;
        };
        Insert: {
          id?: string;
          utente_id: string;
          piattaforma?: string;
          aperta_at?: string;
          ultimo_battito_at?: string;
          chiusa_at?: string | null;
        };
        Update: {
          id?: string;
          utente_id?: string;
          piattaforma?: string;
          aperta_at?: string;
          ultimo_battito_at?: string;
          chiusa_at?: string | null;
        };
        Relationships: [];
      };
      vaccini: {
        Row: {
          id: string;
          animale_id: string;
          nome: string;
          data_somministrazione: string | null;
          data_richiamo: string | null;
          note: string | null;
          created_at: string;
        };
        Insert: {
          id?: string;
          animale_id: string;
          nome?: string;
          data_somministrazione?: string | null;
          data_richiamo?: string | null;
          note?: string | null;
          created_at?: string;
        };
        Update: {
          id?: string;
          animale_id?: string;
          nome?: string;
          data_somministrazione?: string | null;
          data_richiamo?: string | null;
          note?: string | null;
          created_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'vaccini_animale_id_fkey';
            columns: ['animale_id'];
            isOneToOne: false;
            referencedRelation: 'animali';
            referencedColumns: ['id'];
          },
        ];
      };
      visualizzazioni: {
        Row: {
          id: number;
          tipo: string;
          riferimento_id: string;
          visitatore_id: string;
          origine: string | null;
          created_at: string;
        };
        Insert: {
          id?: never;
          tipo: string;
          riferimento_id: string;
          visitatore_id?: string;
          origine?: string | null;
          created_at?: string;
        };
        Update: {
          id?: never;
          tipo?: string;
          riferimento_id?: string;
          visitatore_id?: string;
          origine?: string | null;
          created_at?: string;
        };
        Relationships: [];
      };
    };
    Views: {
      partner_proprio: {
        Row: {
          id: string | null;
          nome_attivita: string | null;
          tipo_partner: string | null;
          piva: string | null;
          piano: string | null;
          certificato_attivo: boolean | null;
          abbonamento_stato: string | null;
          abbonamento_scadenza: string | null;
          piano_programmato: string | null;
          indirizzo: string | null;
          citta: string | null;
          latitudine: number | null;
          longitudine: number | null;
          h24: boolean | null;
          orari_pensione: Json | null;
          sottotitolo: string | null;
          descrizione: string | null;
          google_place_id: string | null;
          telefono_pubblico: string | null;
          pagamenti_abilitati: boolean | null;
          stripe_account_id: string | null;
          created_at: string | null;
          updated_at: string | null;
        };
        Relationships: [];
      };
    };
    Functions: {
      abbonamento_test: {
        Args: {
          p_azione: string | null;
          p_piano?: string | null;
        };
        Returns: Json;
      };
      accetta_disclaimer_dispositivo: { Args: never; Returns: Json };
      aggiorna_dati_partner: {
        Args: {
          p_nome: string | null;
          p_cognome: string | null;
          p_telefono: string | null;
          p_email: string | null;
          p_nome_attivita: string | null;
          p_google_place_id: string | null;
        };
        Returns: Json;
      };
      aggiorna_slot_bloccati: {
        Args: {
          p_blocca?: string[] | null;
          p_sblocca?: string[] | null;
        };
        Returns: Json;
      };
      annuncio_pubblico: {
        Args: {
          p_tipo: string | null;
          p_id: string | null;
        };
        Returns: Json;
      };
      chat_aperta: {
        Args: {
          p_pren: string | null;
        };
        Returns: boolean;
      };
      conferma_rimborso_contestazione: {
        Args: {
          p_id: string | null;
        };
        Returns: Json;
      };
      conteggio_visite_annunci: {
        Args: {
          p_ids: string[] | null;
        };
        Returns: Json;
      };
      crea_codice_documento: {
        Args: {
          p_animale_id: string | null;
        };
        Returns: Json;
      };
      elimina_dati_account: {
        Args: {
          p_utente_id: string | null;
        };
        Returns: Json;
      };
      elimina_documento_scambiato: {
        Args: {
          p_id: string | null;
        };
        Returns: Json;
      };
      imposta_avatar_community: {
        Args: {
          p_url: string | null;
        };
        Returns: Json;
      };
      imposta_nome_utente: {
        Args: {
          p_username: string | null;
        };
        Returns: Json;
      };
      invia_documento_con_codice: {
        Args: {
          p_codice: string | null;
          p_titolo: string | null;
          p_file_path: string | null;
          p_tipo: string | null;
        };
        Returns: Json;
      };
      invia_messaggio_chat: {
        Args: {
          p_pren: string | null;
          p_testo: string | null;
        };
        Returns: string;
      };
      invia_messaggio_chat_media: {
        Args: {
          p_pren: string | null;
          p_testo: string | null;
          p_allegato_path: string | null;
          p_allegato_tipo: string | null;
        };
        Returns: Json;
      };
      oggetti_account: {
        Args: {
          p_utente_id: string | null;
        };
        Returns: {
          bucket_id: string | null;
          name: string | null;
        }[];
      };
      partner_vicini: {
        Args: {
          p_lat: number | null;
          p_lng: number | null;
          p_raggio_km?: number | null;
          p_categoria?: string | null;
        };
        Returns: {
          id: string | null;
          nome_attivita: string | null;
          tipo_partner: string | null;
          piano: string | null;
          h24: boolean | null;
          certificato_attivo: boolean | null;
          indirizzo: string | null;
          latitudine: number | null;
          longitudine: number | null;
          descrizione: string | null;
          orari_pensione: Json | null;
          distanza_km: number | null;
        }[];
      };
      puo_contestare: {
        Args: {
          p_id: string | null;
        };
        Returns: Json;
      };
      qualita_conteggi: {
        Args: {
          p_partner_id: string | null;
        };
        Returns: Json;
      };
      qualita_zona: {
        Args: {
          p_partner_id: string | null;
          p_raggio_km: number | null;
          p_min_volume: number | null;
        };
        Returns: Json;
      };
      registra_consenso_legale: {
        Args: {
          p_termini_documento: string | null;
          p_termini_versione: string | null;
          p_privacy_versione: string | null;
        };
        Returns: Json;
      };
      registra_push_token: {
        Args: {
          p_token: string | null;
          p_piattaforma?: string | null;
        };
        Returns: Json;
      };
      riepilogo_mese_partner: {
        Args: {
          p_partner_id: string | null;
          p_da: string | null;
          p_a: string | null;
        };
        Returns: Json;
      };
      riferimenti_utente: {
        Args: never;
        Returns: {
          tabella: string | null;
          colonna: string | null;
          regola: string | null;
        }[];
      };
      salva_orari_partner: {
        Args: {
          p_orari: Json | null;
          p_h24?: boolean | null;
        };
        Returns: Json;
      };
      salva_specie_partner: {
        Args: {
          p_specie: string[] | null;
        };
        Returns: Json;
      };
      salva_specie_servizio: {
        Args: {
          p_servizio_id: string | null;
          p_specie: string[] | null;
        };
        Returns: Json;
      };
      sblocca_pagamento_cliente: {
        Args: {
          p_id: string | null;
        };
        Returns: Json;
      };
      sblocca_pagamento_test: {
        Args: {
          p_id: string | null;
          codice_in: string | null;
        };
        Returns: Json;
      };
      slot_gruppo_occupati: {
        Args: {
          p_partner_id: string | null;
          p_servizio_id: string | null;
          p_da: string | null;
          p_a: string | null;
        };
        Returns: {
          inizio: string | null;
          occupati: number | null;
        }[];
      };
      slot_occupati_giorno: {
        Args: {
          p_partner_id: string | null;
          p_da: string | null;
          p_a: string | null;
        };
        Returns: {
          data_inizio: string | null;
          data_fine: string | null;
        }[];
      };
      sostituisci_foto_adozione: {
        Args: {
          p_adozione_id: string | null;
          p_foto: string[] | null;
        };
        Returns: Json;
      };
      sostituisci_foto_smarrimento: {
        Args: {
          p_smarrimento_id: string | null;
          p_foto: string[] | null;
        };
        Returns: Json;
      };
      stato_rimborso_prenotazione: {
        Args: {
          p_prenotazione_id: string | null;
        };
        Returns: Json;
      };
      valida_codice_documento: {
        Args: {
          p_codice: string | null;
        };
        Returns: Json;
      };
      zvl_abbonamento_partner: {
        Args: {
          p_utente_id: string | null;
        };
        Returns: Json;
      };
      zvl_accoda_rimborso: {
        Args: {
          p_prenotazione_id: string | null;
          p_percentuale: number | null;
        };
        Returns: string;
      };
      zvl_adozione_del_chiamante: {
        Args: {
          p_animale_id: string | null;
        };
        Returns: boolean;
      };
      zvl_aliquota_media: {
        Args: {
          p_aliquote: number[] | null;
          p_imponibile: number | null;
          p_iva: number | null;
        };
        Returns: number;
      };
      zvl_alza_versione_slot: {
        Args: {
          p_rifugio_id: string | null;
        };
        Returns: undefined;
      };
      zvl_animale_del_chiamante: {
        Args: {
          p_animale_id: string | null;
        };
        Returns: boolean;
      };
      zvl_animale_del_rifugio: {
        Args: {
          p_animale_id: string | null;
        };
        Returns: boolean;
      };
      zvl_applica_piano: {
        Args: {
          p_partner_id: string | null;
          p_piano: string | null;
          p_scadenza: string | null;
          p_provider: string | null;
          p_riferimento: string | null;
          p_test: boolean | null;
          p_rinnovo?: boolean | null;
        };
        Returns: undefined;
      };
      zvl_apri_contestazione: {
        Args: {
          p_prenotazione_id: string | null;
          p_utente_id: string | null;
          p_video_path: string | null;
          p_lat: number | null;
          p_lng: number | null;
          p_device_at: string | null;
        };
        Returns: Json;
      };
      zvl_apri_sessione: {
        Args: {
          p_piattaforma?: string | null;
        };
        Returns: string;
      };
      zvl_attesa_conferma_cliente: { Args: never; Returns: string };
      zvl_avvia_videochiamata: {
        Args: {
          p_prenotazione_id: string | null;
          p_utente_id: string | null;
        };
        Returns: Json;
      };
      zvl_battito: {
        Args: {
          p_sessione: string | null;
        };
        Returns: undefined;
      };
      zvl_blocca_giorni_partner: {
        Args: {
          p_partner_id: string | null;
          p_da: string | null;
          p_a: string | null;
        };
        Returns: undefined;
      };
      zvl_campagne_comprese: {
        Args: {
          p_piano: string | null;
        };
        Returns: number;
      };
      zvl_chat_aperta_alle: {
        Args: {
          p_stato: string | null;
          p_inizio: string | null;
          p_fine: string | null;
          p_adesso: string | null;
        };
        Returns: boolean;
      };
      zvl_chiamante_rifugio: { Args: never; Returns: boolean };
      zvl_chiudi_checkout_abbonamento: {
        Args: {
          p_sessione_id: string | null;
        };
        Returns: undefined;
      };
      zvl_chiudi_prenotazioni_non_pagate: { Args: never; Returns: number };
      zvl_chiudi_sessione: {
        Args: {
          p_sessione: string | null;
        };
        Returns: undefined;
      };
      zvl_codice_documento_valido: {
        Args: {
          p_codice: string | null;
          p_utente: string | null;
        };
        Returns: Database['public']['Tables']['documenti_codici']['Row'];
      };
      zvl_codice_valido_fino: {
        Args: {
          p_data_inizio: string | null;
          p_data_fine: string | null;
        };
        Returns: string;
      };
      zvl_codici_errati_troppi: {
        Args: {
          p_utente: string | null;
        };
        Returns: boolean;
      };
      zvl_componi_notifica: {
        Args: {
          p_chiave: string | null;
          p_valori?: Json | null;
        };
        Returns: string;
      };
      zvl_conferma_rimborso_contestazione: {
        Args: {
          p_prenotazione_id: string | null;
          p_utente_id: string | null;
        };
        Returns: Json;
      };
      zvl_conta_chiamata_funzione: {
        Args: {
          p_funzione: string | null;
          p_utente: string | null;
        };
        Returns: Json;
      };
      zvl_conta_chiamata_luoghi: {
        Args: {
          p_chiave: string | null;
        };
        Returns: Json;
      };
      zvl_contestazione_finestra: {
        Args: {
          p_inizio: string | null;
          p_adesso: string | null;
        };
        Returns: string;
      };
      zvl_controlla_posti: {
        Args: {
          p_partner_id: string | null;
          p_servizio_id: string | null;
          p_inizio: string | null;
          p_fine: string | null;
        };
        Returns: undefined;
      };
      zvl_coordinata: {
        Args: {
          p_valore: number | null;
          p_limite: number | null;
        };
        Returns: number;
      };
      zvl_data_da_etichetta: {
        Args: {
          p_etichetta: string | null;
          p_oggi: string | null;
        };
        Returns: string;
      };
      zvl_data_visibile: {
        Args: {
          p_data: string | null;
        };
        Returns: string;
      };
      zvl_decidi_contestazione: {
        Args: {
          p_prenotazione_id: string | null;
          p_esito: string | null;
        };
        Returns: Json;
      };
      zvl_disdici_abbonamento: {
        Args: {
          p_utente_id: string | null;
        };
        Returns: Json;
      };
      zvl_distanza_km: {
        Args: {
          p_lat1: number | null;
          p_lng1: number | null;
          p_lat2: number | null;
          p_lng2: number | null;
        };
        Returns: number;
      };
      zvl_durata_checkout_minuti: { Args: never; Returns: number };
      zvl_esito_contestazione: {
        Args: {
          p_ok: boolean | null;
          p_motivo?: string | null;
        };
        Returns: Json;
      };
      zvl_estratto_partner: {
        Args: {
          p_partner_id: string | null;
          p_dal: string | null;
          p_al: string | null;
        };
        Returns: Json;
      };
      zvl_fasce_data: {
        Args: {
          p_partner_id: string | null;
          p_data: string | null;
        };
        Returns: {
          da: string | null;
          a: string | null;
        }[];
      };
      zvl_fasce_settimana: {
        Args: {
          p_partner_id: string | null;
        };
        Returns: {
          giorno: number | null;
          ordine: number | null;
          da: number | null;
          a: number | null;
        }[];
      };
      zvl_file_scambiato_con_chiamante: {
        Args: {
          p_nome: string | null;
        };
        Returns: boolean;
      };
      zvl_fine_abbonamento_provider: {
        Args: {
          p_abbonamento_rif: string | null;
        };
        Returns: Json;
      };
      zvl_finestra_da_apertura: {
        Args: {
          p_partner_id: string | null;
          p_richiesta: string | null;
          p_ore: number | null;
        };
        Returns: {
          inizio: string | null;
          scadenza: string | null;
          aperto_ora: boolean | null;
        }[];
      };
      zvl_finestra_ore_piano: {
        Args: {
          p_piano: string | null;
        };
        Returns: number;
      };
      zvl_firma_recensione: {
        Args: {
          p_nome: string | null;
        };
        Returns: string;
      };
      zvl_foto_community_propria: {
        Args: {
          p_url: string | null;
        };
        Returns: boolean;
      };
      zvl_fuori_finestra_sblocco: {
        Args: {
          p_data_inizio: string | null;
          p_data_fine: string | null;
        };
        Returns: string;
      };
      zvl_fuso_orario: { Args: never; Returns: string };
      zvl_giorni_promemoria: { Args: never; Returns: number };
      zvl_giorno_di_dose: {
        Args: {
          p_inizio: string | null;
          p_giorno: string | null;
          p_ricorrente: boolean | null;
          p_valore: number | null;
          p_unita: string | null;
        };
        Returns: boolean;
      };
      zvl_giro_file: { Args: never; Returns: undefined };
      zvl_giro_notifiche: { Args: never; Returns: undefined };
      zvl_giro_pagamenti: { Args: never; Returns: undefined };
      zvl_impostazione: {
        Args: {
          p_chiave: string | null;
        };
        Returns: Json;
      };
      zvl_impostazione_intera: {
        Args: {
          p_chiave: string | null;
          p_predefinito: number | null;
        };
        Returns: number;
      };
      zvl_inizi_giorno: {
        Args: {
          p_partner_id: string | null;
          p_servizio_id: string | null;
          p_data: string | null;
        };
        Returns: {
          minuto: number | null;
        }[];
      };
      zvl_istante_locale: {
        Args: {
          p_locale: string | null;
          p_fuso: string | null;
        };
        Returns: string;
      };
      zvl_lavori_abbonamenti: { Args: never; Returns: Json };
      zvl_lavori_contestazioni: { Args: never; Returns: Json };
      zvl_lavori_prenotazioni: { Args: never; Returns: Json };
      zvl_lavori_promemoria: { Args: never; Returns: Json };
      zvl_lavori_prospetti: { Args: never; Returns: Json };
      zvl_nome_contestazione_ammesso: {
        Args: {
          p_nome: string | null;
        };
        Returns: boolean;
      };
      zvl_numero_prospetto: {
        Args: {
          p_anno: number | null;
          p_progressivo: number | null;
        };
        Returns: string;
      };
      zvl_nuovo_codice_incontro: { Args: never; Returns: string };
      zvl_oggi_locale: { Args: never; Returns: string };
      zvl_orizzonte_giorni_piano: {
        Args: {
          p_piano: string | null;
        };
        Returns: number;
      };
      zvl_paga_abbonamento: {
        Args: {
          p_sessione_id: string | null;
          p_riferimento: string | null;
          p_abbonamento_rif?: string | null;
          p_cliente_rif?: string | null;
          p_scadenza?: string | null;
        };
        Returns: Json;
      };
      zvl_pagamenti_da_inviare: {
        Args: {
          p_limite?: number | null;
          p_prenotazione_id?: string | null;
        };
        Returns: Json;
      };
      zvl_pagamenti_test: { Args: never; Returns: boolean };
      zvl_parte_chat_aperta: {
        Args: {
          p_pren: string | null;
        };
        Returns: string;
      };
      zvl_parte_oggetto_contestazione: {
        Args: {
          p_nome: string | null;
        };
        Returns: string;
      };
      zvl_parte_prenotazione: {
        Args: {
          p_prenotazione_id: string | null;
        };
        Returns: string;
      };
      zvl_partner_chiamante: { Args: never; Returns: string };
      zvl_partner_con_codice: { Args: never; Returns: string };
      zvl_pausa_nuovo_tentativo: {
        Args: {
          p_tentativi: number | null;
        };
        Returns: string;
      };
      zvl_percentuale_rimborso_cliente: {
        Args: {
          p_inizio: string | null;
          p_adesso?: string | null;
        };
        Returns: number;
      };
      zvl_percorso_pubblico_di: {
        Args: {
          p_url: string | null;
          p_utente_id: string | null;
        };
        Returns: string;
      };
      zvl_piano_key: {
        Args: {
          p_piano: string | null;
        };
        Returns: string;
      };
      zvl_post_del_chiamante: {
        Args: {
          p_post_id: string | null;
        };
        Returns: boolean;
      };
      zvl_postazioni_categoria: {
        Args: {
          p_tipo_partner: string | null;
        };
        Returns: number;
      };
      zvl_prepara_checkout: {
        Args: {
          p_prenotazione_id: string | null;
          p_utente_id: string | null;
        };
        Returns: Json;
      };
      zvl_prepara_checkout_abbonamento: {
        Args: {
          p_utente_id: string | null;
          p_piano: string | null;
        };
        Returns: Json;
      };
      zvl_prepara_token_video: {
        Args: {
          p_prenotazione_id: string | null;
          p_utente_id: string | null;
        };
        Returns: Json;
      };
      zvl_prezzo_cliente: {
        Args: {
          p_netto: number | null;
        };
        Returns: number;
      };
      zvl_prezzo_piano_cents: {
        Args: {
          p_piano: string | null;
        };
        Returns: number;
      };
      zvl_professionista_community: {
        Args: {
          p_utente_id: string | null;
        };
        Returns: boolean;
      };
      zvl_programma_farmaco: {
        Args: {
          p_farmaco_id: string | null;
          p_fino: string | null;
        };
        Returns: number;
      };
      zvl_programma_piano: {
        Args: {
          p_utente_id: string | null;
          p_piano: string | null;
        };
        Returns: Json;
      };
      zvl_prospetti_partner: {
        Args: {
          p_partner_id: string | null;
        };
        Returns: Json;
      };
      zvl_prospetto_json: {
        Args: {
          s: Database['public']['Tables']['prospetti_partner']['Row'] | null;
        };
        Returns: Json;
      };
      zvl_prospetto_partner: {
        Args: {
          p_partner_id: string | null;
          p_id: string | null;
        };
        Returns: Json;
      };
      zvl_push_da_inviare: {
        Args: {
          p_limite?: number | null;
          p_promemoria_id?: string | null;
        };
        Returns: Json;
      };
      zvl_push_esito: {
        Args: {
          p_promemoria_id: string | null;
          p_inviato: boolean | null;
          p_errore?: string | null;
          p_token_non_validi?: string[] | null;
        };
        Returns: undefined;
      };
      zvl_registra_checkout: {
        Args: {
          p_sessione_id: string | null;
          p_prenotazione_id: string | null;
          p_provider: string | null;
          p_url: string | null;
          p_importo_cents: number | null;
          p_ritorno_ok: string | null;
          p_ritorno_annullato: string | null;
          p_scade_at: string | null;
        };
        Returns: undefined;
      };
      zvl_registra_checkout_abbonamento: {
        Args: {
          p_sessione_id: string | null;
          p_utente_id: string | null;
          p_piano: string | null;
          p_provider: string | null;
          p_url: string | null;
          p_importo_cents: number | null;
          p_descrizione: string | null;
          p_ritorno_ok: string | null;
          p_ritorno_annullato: string | null;
          p_scade_at: string | null;
        };
        Returns: undefined;
      };
      zvl_rimborsi_abbonamento_da_inviare: {
        Args: {
          p_limite?: number | null;
          p_sessione_id?: string | null;
        };
        Returns: Json;
      };
      zvl_rimborso_abbonamento_inviato: {
        Args: {
          p_sessione_id: string | null;
          p_riferimento: string | null;
        };
        Returns: undefined;
      };
      zvl_rimborso_abbonamento_non_inviato: {
        Args: {
          p_sessione_id: string | null;
          p_errore: string | null;
        };
        Returns: undefined;
      };
      zvl_rimborso_inviato: {
        Args: {
          p_rimborso_id: string | null;
          p_riferimento: string | null;
        };
        Returns: undefined;
      };
      zvl_rimborso_non_inviato: {
        Args: {
          p_rimborso_id: string | null;
          p_errore: string | null;
        };
        Returns: undefined;
      };
      zvl_rinnova_piano: {
        Args: {
          p_partner_id: string | null;
          p_riferimento?: string | null;
          p_scadenza?: string | null;
        };
        Returns: Json;
      };
      zvl_rinnovo_provider: {
        Args: {
          p_abbonamento_rif: string | null;
          p_riferimento: string | null;
          p_fine: string | null;
        };
        Returns: Json;
      };
      zvl_rispondi_contestazione: {
        Args: {
          p_prenotazione_id: string | null;
          p_utente_id: string | null;
          p_video_path: string | null;
          p_lat: number | null;
          p_lng: number | null;
          p_device_at: string | null;
        };
        Returns: Json;
      };
      zvl_sblocca_pagamento: {
        Args: {
          p_prenotazione_id: string | null;
          p_utente_id: string | null;
          p_codice: string | null;
          p_da_cliente: boolean | null;
        };
        Returns: Json;
      };
      zvl_sblocca_pagamento_utente: {
        Args: {
          p_prenotazione_id: string | null;
          p_utente_id: string | null;
          p_codice: string | null;
          p_da_cliente: boolean | null;
        };
        Returns: Json;
      };
      zvl_scadenza_abbonamento: {
        Args: {
          p_da: string | null;
        };
        Returns: string;
      };
      zvl_scrivi_addebito: {
        Args: {
          p_partner_id: string | null;
          p_tipo: string | null;
          p_descrizione: string | null;
          p_imponibile: number | null;
          p_riferimento: string | null;
          p_test: boolean | null;
          p_piano?: string | null;
          p_aliquota?: number | null;
        };
        Returns: string;
      };
      zvl_scrivi_codice_incontro: {
        Args: {
          p_prenotazione_id: string | null;
        };
        Returns: undefined;
      };
      zvl_scrivi_promemoria: {
        Args: {
          p_utente_id: string | null;
          p_tipo: string | null;
          p_riferimento_id: string | null;
          p_titolo: string | null;
          p_testo: string | null;
        };
        Returns: string;
      };
      zvl_segna_checkout_scaduto: {
        Args: {
          p_sessione_id: string | null;
        };
        Returns: undefined;
      };
      zvl_segna_occupazione: {
        Args: {
          p_partner_id: string | null;
          p_da: string | null;
          p_a: string | null;
        };
        Returns: undefined;
      };
      zvl_segna_pagamento_trattenuto: {
        Args: {
          p_sessione_id: string | null;
          p_riferimento: string | null;
        };
        Returns: Json;
      };
      zvl_segna_rimborso_eseguito: {
        Args: {
          p_rimborso_id: string | null;
          p_riferimento?: string | null;
        };
        Returns: undefined;
      };
      zvl_sessione_abbonamento_locale: {
        Args: {
          p_sessione_id: string | null;
        };
        Returns: Json;
      };
      zvl_sessione_checkout_locale: {
        Args: {
          p_sessione_id: string | null;
        };
        Returns: Json;
      };
      zvl_sessione_del_chiamante: {
        Args: {
          p_sessione: string | null;
        };
        Returns: Database['public']['Tables']['uso_sessioni']['Row'];
      };
      zvl_slot_settimanali_giorno: {
        Args: {
          p_elenco: Json | null;
          p_dow: number | null;
        };
        Returns: {
          minuto: number | null;
        }[];
      };
      zvl_smarrimento_del_chiamante: {
        Args: {
          p_smarrimento_id: string | null;
        };
        Returns: boolean;
      };
      zvl_specie_pulite: {
        Args: {
          p_specie: string[] | null;
        };
        Returns: string[];
      };
      zvl_testo_con_servizio: {
        Args: {
          p_chiave: string | null;
          p_servizio: string | null;
        };
        Returns: string;
      };
      zvl_testo_notifica: {
        Args: {
          p_chiave: string | null;
        };
        Returns: string;
      };
      zvl_tipo_partner_categoria: {
        Args: {
          p_categoria: string | null;
        };
        Returns: string;
      };
      zvl_torna_base: {
        Args: {
          p_partner_id: string | null;
        };
        Returns: undefined;
      };
      zvl_traccia_accesso_servizio: {
        Args: {
          p_evento: string | null;
          p_categoria?: string | null;
          p_servizio_id?: string | null;
          p_servizio_nome?: string | null;
          p_partner_id?: string | null;
          p_lat?: number | null;
          p_lng?: number | null;
          p_regione?: string | null;
          p_provincia?: string | null;
          p_citta?: string | null;
          p_piattaforma?: string | null;
        };
        Returns: Json;
      };
      zvl_traccia_schermata: {
        Args: {
          p_sessione: string | null;
          p_schermata: string | null;
          p_durata_sec: number | null;
        };
        Returns: undefined;
      };
      zvl_transizione_ammessa: {
        Args: {
          p_da: string | null;
          p_a: string | null;
        };
        Returns: boolean;
      };
      zvl_trasferimento_inviato: {
        Args: {
          p_pagamento_id: string | null;
          p_riferimento: string | null;
        };
        Returns: undefined;
      };
      zvl_trasferimento_non_inviato: {
        Args: {
          p_pagamento_id: string | null;
          p_errore: string | null;
        };
        Returns: undefined;
      };
      zvl_valori_prenotazione: {
        Args: {
          p_pren: Database['public']['Tables']['prenotazioni']['Row'] | null;
        };
        Returns: Json;
      };
      zvl_verifica_apertura_contestazione: {
        Args: {
          p_prenotazione_id: string | null;
          p_utente_id: string | null;
        };
        Returns: Json;
      };
      zvl_verifica_risposta_contestazione: {
        Args: {
          p_prenotazione_id: string | null;
          p_utente_id: string | null;
          p_blocca?: boolean | null;
        };
        Returns: Json;
      };
      zvl_video_contestazione_valido: {
        Args: {
          p_prenotazione_id: string | null;
          p_utente_id: string | null;
          p_parte: string | null;
          p_path: string | null;
        };
        Returns: boolean;
      };
      zvl_voce_estratto: {
        Args: {
          a: Database['public']['Tables']['addebiti_partner']['Row'] | null;
          p_numero: string | null;
        };
        Returns: Json;
      };
    };
    Enums: { [_ in never]: never };
    CompositeTypes: { [_ in never]: never };
  };
}

type Schema = Database['public'];
export type Tables<T extends keyof Schema['Tables']> = Schema['Tables'][T]['Row'];
export type TablesInsert<T extends keyof Schema['Tables']> = Schema['Tables'][T]['Insert'];
export type TablesUpdate<T extends keyof Schema['Tables']> = Schema['Tables'][T]['Update'];
export type Views<T extends keyof Schema['Views']> = Schema['Views'][T]['Row'];
export type Enums<T extends keyof Schema['Enums']> = Schema['Enums'][T];
