/**
 * The presentation site as one page carried by the app: styles, script and images inline, only
 * the three web fonts from outside (without a connection the fallback fonts show). Italian only.
 */
import { EMAIL } from '../foundations/config/contatti';
import { LOGO_HERO_SITO, MARCHIO_SITO } from './immaginiSito.generated';
import { CAT, SPECIES_SITO } from './specieSito';

/** The site's domain as the app names it. */
export const DOMINIO_SITO = 'zolvane.it';

/**
 * What may differ from one page to the next. The copy in corpo is fixed, and the groups, the
 * species and the teaser come from constants, so two calls with equal options give the same
 * string. That lets the tests build a page with a mailbox and one without, while SITO_HTML takes
 * its values from the configuration and the clock. A new varying value belongs here, and needs
 * escaping where corpo writes it if it is text.
 */
export interface OpzioniSito {
  /** The general-information mailbox; without one the footer offers no mail link. */
  emailInfo: string;
  anno: number;
}

/**
 * The chips of the moving strip, each as emoji and then name. The species rows run the other way
 * round: the script writes s[1] before s[0] for them, but t[0] before t[1] here, so entries can't
 * be copied across unchanged. The script goes through the list twice, so these 16 pairs make 32
 * chips, and the strip's animation moves it by half its width before starting again. The list
 * stands apart from SPECIES_SITO: a species added there does not appear here by itself.
 */
const TEASER: readonly (readonly [string, string])[] = [
  ['🐕', 'Cane'],
  ['🐈', 'Gatto'],
  ['🐇', 'Coniglio'],
  ['🐴', 'Cavallo'],
  ['🦜', 'Pappagallo'],
  ['🐢', 'Tartaruga'],
  ['🦎', 'Geco leopardino'],
  ['🐍', 'Pitone reale'],
  ['🐸', 'Rana'],
  ['🦎', 'Axolotl'],
  ['🐠', 'Pesce rosso'],
  ['🐟', 'Betta'],
  ['🕷️', 'Tarantola'],
  ['🐹', 'Criceto'],
  ['🦔', 'Riccio africano'],
  ['🐦', 'Canarino'],
];

// text placed inside the page's script: no "</script>" can close it early
function perScript(valore: unknown): string {
  return JSON.stringify(valore).replace(/</g, '\\u003c');
}

/**
 * Makes a text fit for element content and for attributes in double quotes. Single quotes are left
 * alone, so the result must not go into an attribute written with them. It is not meant for values
 * inside the script either: entities are not decoded there, and an ampersand would show up as its
 * entity. Those values go through perScript instead. Here it serves the mailbox, once in the
 * link's address and once in its visible text.
 */
function escapa(testo: string): string {
  // The ampersand must go first. The later steps write ampersands of their own, and escaping those
  // again would put the entity on screen: a less-than sign would become &lt; and then &amp;lt;. In
  // this order "R&D <x>" becomes "R&amp;D <x>" after the first step and "R&amp;D &lt;x&gt;" at the
  // end. A text that already holds entities is escaped once more, so callers must pass plain text.
  return testo
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/**
 * One request for the three families that STILE names: Bricolage Grotesque for headings and the
 * brand, Caveat for the handwritten notes, Hanken Grotesk for the body. A family renamed or
 * dropped here must be changed in STILE as well, or its text quietly falls back to the next font
 * in the list. The numbers are the weights asked for, so a new weight in the styles may need
 * adding here. With display=swap the text shows in the fallback font until the web font arrives.
 * The test allows outside addresses only on the two Google font hosts.
 */
const FONT =
  'https://fonts.googleapis.com/css2?family=Bricolage+Grotesque:wght@500;700;800' +
  '&family=Caveat:wght@600&family=Hanken+Grotesk:wght@400;500;600;700&display=swap';

/**
 * The media blocks come last and go from wide to narrow, because between rules of equal weight the
 * later one wins. At 600 pixels all three apply: .feat gets two columns from the first block and
 * one from the last, and .owners two from the second and one from the last. Swapping the blocks
 * would bring two columns back on phones. The phone menu sits at top:72px, which must match the
 * header's height. Elements with .reveal stay transparent until the script adds .in, and d1 to d4
 * only delay their appearance.
 */
const STILE = `
:root{--navy:#1F3864;--teal:#0F6E56;--ink:#16202E;--mid:#4A5568;--soft:#F6F4EF;--line:#E6E2D8;--accent:#F2862F;--r:18px}
*{box-sizing:border-box;margin:0;padding:0}
html{scroll-behavior:smooth}
body{font-family:'Hanken Grotesk',system-ui,-apple-system,'Segoe UI',sans-serif;color:var(--ink);background:#FFFDF9;line-height:1.55}
h1,h2,h3,.brand{font-family:'Bricolage Grotesque','Hanken Grotesk',system-ui,sans-serif;line-height:1.15}
a{color:inherit;text-decoration:none}
img{display:block}
.wrap{max-width:1180px;margin:0 auto;padding:0 24px}
section{padding-top:72px;padding-bottom:72px}
h2{font-size:38px;margin-bottom:14px}
.sub{color:var(--mid);max-width:680px;margin-bottom:34px}
.note{font-family:'Caveat',cursive;font-size:24px;color:var(--accent)}
.btn{display:inline-flex;align-items:center;gap:8px;padding:13px 22px;border-radius:999px;font-weight:700;border:2px solid var(--navy);cursor:pointer}
.btn.pri{background:var(--navy);color:#fff}
.btn.sec{background:transparent;color:var(--navy)}
.btn.light{background:#fff;color:var(--navy);border-color:#fff}
#hdr{position:sticky;top:0;z-index:50;transition:background .25s,box-shadow .25s}
#hdr.scrolled{background:rgba(255,253,249,.82);backdrop-filter:blur(12px);-webkit-backdrop-filter:blur(12px);box-shadow:0 1px 0 var(--line)}
#hdr .wrap{display:flex;align-items:center;gap:24px;height:72px}
.brand{display:flex;align-items:center;gap:10px;font-weight:800;font-size:24px;color:var(--navy)}
.brand img{width:36px;height:36px;border-radius:10px}
.brand sup{font-size:14px}
#navlinks{display:flex;gap:18px;margin-left:auto;font-weight:600;color:var(--mid);white-space:nowrap;min-width:0;overflow-x:auto}
#navlinks a:hover{color:var(--navy)}
.hbtn{display:flex;gap:10px}
.hbtn .btn{padding:9px 16px;font-size:14px;white-space:nowrap}
#burger{display:none;margin-left:auto;background:none;border:0;font-size:28px;cursor:pointer;color:var(--navy)}
.hero{display:grid;grid-template-columns:1.1fr .9fr;gap:48px;align-items:center;padding-top:56px;padding-bottom:72px}
.eyebrow{display:inline-block;font-weight:700;color:var(--teal);background:#E3F2EC;padding:6px 12px;border-radius:999px;margin-bottom:18px}
.hero h1{font-size:60px;margin-bottom:18px;color:var(--navy)}
.lead{font-size:19px;color:var(--mid);margin-bottom:20px}
.badges{display:flex;flex-wrap:wrap;gap:10px;margin-bottom:22px}
.badge{background:#fff;border:1px solid var(--line);border-radius:999px;padding:6px 12px;font-weight:600;font-size:14px}
.cta{display:flex;flex-wrap:wrap;gap:12px;margin-bottom:18px}
.piattaforme{color:var(--mid);font-size:14px;margin-bottom:26px}
.cifre{display:flex;gap:34px}
.cifre b{display:block;font-family:'Bricolage Grotesque',sans-serif;font-size:34px;color:var(--navy)}
.cifre span{color:var(--mid);font-size:14px}
.visual{position:relative;display:flex;justify-content:center;align-items:center;min-height:420px}
.ring{position:absolute;border:2px dashed var(--line);border-radius:50%}
.ring.a{width:380px;height:380px;animation:gira 34s linear infinite}
.ring.b{width:300px;height:300px;border-color:#F5C9A4;animation:gira 46s linear infinite reverse}
.logocard{position:relative;background:#fff;border-radius:32px;padding:26px;box-shadow:0 24px 60px rgba(31,56,100,.16)}
.logocard img{width:200px;height:200px;border-radius:24px}
.scribble{position:absolute;bottom:18px;right:-6px;transform:rotate(-6deg)}
.ico{position:absolute;width:54px;height:54px;border-radius:16px;background:#fff;display:flex;align-items:center;justify-content:center;font-size:26px;box-shadow:0 10px 26px rgba(0,0,0,.1);animation:bob 5s ease-in-out infinite}
.ico.i1{top:20px;left:40px}.ico.i2{top:40px;right:30px;animation-delay:1.2s}.ico.i3{bottom:40px;left:20px;animation-delay:2.4s}.ico.i4{bottom:80px;right:60px;animation-delay:3.6s}
@keyframes gira{to{transform:rotate(360deg)}}
@keyframes bob{0%,100%{transform:translateY(0)}50%{transform:translateY(-10px)}}
.values{display:grid;grid-template-columns:repeat(4,1fr);gap:18px;padding-top:0}
.card{background:#fff;border:1px solid var(--line);border-radius:var(--r);padding:24px}
.card h3{font-size:20px;margin:8px 0 6px}
.card p{color:var(--mid);font-size:15px}
.emo{font-size:30px}
.striscia{overflow:hidden;padding:22px 0;background:var(--soft);border-block:1px solid var(--line)}
.striscia p{text-align:center;font-weight:600;color:var(--mid);margin-bottom:14px}
#track{display:flex;gap:12px;width:max-content;animation:scorri 40s linear infinite}
#track:hover{animation-play-state:paused}
.chip{background:#fff;border:1px solid var(--line);border-radius:999px;padding:8px 14px;font-weight:600;white-space:nowrap}
@keyframes scorri{to{transform:translateX(-50%)}}
.owners{display:grid;grid-template-columns:repeat(3,1fr);gap:18px}
.owners .wide{grid-column:span 2}
.tag{display:inline-block;font-size:12px;font-weight:700;text-transform:uppercase;letter-spacing:.06em;color:#fff;background:var(--navy);padding:4px 10px;border-radius:999px}
.avviso{margin-top:22px;background:#FFF4E8;border-left:4px solid var(--accent);padding:16px 20px;border-radius:12px}
.small{display:grid;grid-template-columns:repeat(4,1fr);gap:14px;margin-top:22px}
.libretto{display:grid;grid-template-columns:1fr 1fr;gap:48px;align-items:center}
.spunte{list-style:none;display:grid;gap:10px;margin-top:18px}
.spunte li::before{content:'✓';color:var(--teal);font-weight:800;margin-right:10px}
.record{background:#fff;border:1px solid var(--line);border-radius:24px;padding:24px;box-shadow:0 18px 40px rgba(0,0,0,.06)}
.riga{display:flex;justify-content:space-between;padding:12px 0;border-top:1px solid var(--line)}
.stato{font-size:13px;font-weight:700;padding:3px 10px;border-radius:999px}
.ok{background:#EAF3DE;color:#27500A}.pre{background:#FAEEDA;color:#633806}.info{background:#E6F1FB;color:#0C447C}.red{background:#FCEBEB;color:#A32D2D}
#tabs{display:flex;flex-wrap:wrap;gap:8px;margin-bottom:22px}
#tabs button{font:inherit;font-weight:600;background:#fff;border:1px solid var(--line);border-radius:999px;padding:8px 14px;cursor:pointer}
#tabs button.active{background:var(--navy);color:#fff;border-color:var(--navy)}
#spgrid{display:grid;grid-template-columns:repeat(auto-fill,minmax(170px,1fr));gap:10px}
.sp{background:#fff;border:1px solid var(--line);border-left:4px solid;border-radius:12px;padding:10px 12px;font-weight:600;font-size:14px;animation:compari .4s both}
@keyframes compari{from{opacity:0;transform:translateY(8px)}to{opacity:1;transform:none}}
.steps{display:grid;grid-template-columns:repeat(4,1fr);gap:18px}
.num{width:38px;height:38px;border-radius:50%;background:var(--teal);color:#fff;display:flex;align-items:center;justify-content:center;font-weight:800}
.panel{background:var(--navy);color:#fff;border-radius:32px;padding:56px}
.panel .sub{color:#C9D3E6}
.feat{display:grid;grid-template-columns:repeat(4,1fr);gap:14px;margin:26px 0}
.feat div{background:rgba(255,255,255,.07);border:1px solid rgba(255,255,255,.14);border-radius:16px;padding:18px}
.feat div.hi{background:#fff;color:var(--navy)}
.tipi{display:flex;flex-wrap:wrap;gap:8px;margin-bottom:26px}
.tipi span{border:1px solid rgba(255,255,255,.3);border-radius:999px;padding:6px 12px;font-size:14px}
.tech{display:grid;grid-template-columns:1fr 1fr;gap:18px}
.techchip{display:flex;flex-wrap:wrap;gap:8px;margin-top:16px}
.techchip span{background:var(--soft);border-radius:999px;padding:5px 12px;font-size:13px;font-weight:600}
details{background:#fff;border:1px solid var(--line);border-radius:14px;padding:16px 20px;margin-bottom:10px}
summary{font-weight:700;cursor:pointer}
details p{color:var(--mid);margin-top:10px}
.finale{text-align:center;background:var(--soft);border-radius:32px;padding:56px 24px}
.finale .cta{justify-content:center;margin-top:24px}
.finale .spunte{justify-content:center;grid-auto-flow:column}
.sostieni{text-align:center}
.sostieni .cta{justify-content:center}
#sostieni-dettagli{text-align:left;max-width:820px;margin:18px auto 0}
#sostieni-dettagli ul{margin:10px 0 10px 20px;color:var(--mid)}
.box{border:2px solid var(--accent);border-radius:14px;padding:16px;margin:16px 0;background:#FFF8F0}
footer{background:#101A2B;color:#C9D3E6;padding:56px 0 28px}
.fcols{display:grid;grid-template-columns:1.4fr repeat(3,1fr);gap:28px}
footer h4{color:#fff;margin-bottom:10px}
footer a{display:block;margin-bottom:6px}
footer .brand{color:#fff}
.fondo{border-top:1px solid rgba(255,255,255,.12);margin-top:32px;padding-top:18px;font-size:14px;display:flex;justify-content:space-between;flex-wrap:wrap;gap:8px}
.reveal{opacity:0;transform:translateY(26px);transition:opacity .7s ease,transform .7s ease}
.reveal.in{opacity:1;transform:none}
.d1{transition-delay:.08s}.d2{transition-delay:.16s}.d3{transition-delay:.24s}.d4{transition-delay:.32s}
@media (max-width:1000px){.values,.feat{grid-template-columns:repeat(2,1fr)}#navlinks{gap:12px;font-size:14px}#hdr .wrap{gap:14px}}
@media (max-width:960px){
.hero,.libretto,.tech{grid-template-columns:1fr}
.hero .visual{order:-1}
.owners,.steps,.small,.fcols{grid-template-columns:repeat(2,1fr)}
.owners .wide{grid-column:span 2}
}
@media (max-width:680px){
#burger{display:block}
#navlinks{display:none;position:absolute;top:72px;left:12px;right:12px;flex-direction:column;gap:14px;background:#fff;border:1px solid var(--line);border-radius:16px;padding:18px;box-shadow:0 18px 40px rgba(0,0,0,.12)}
#navlinks.open{display:flex}
.hbtn .btn.sec{display:none}
.owners,.steps,.feat,.small,.values{grid-template-columns:1fr}
.owners .wide{grid-column:auto}
.hero h1{font-size:40px}
.visual{min-height:340px;overflow:hidden}
.ring.a{width:300px;height:300px}.ring.b{width:236px;height:236px}
.logocard img{width:150px;height:150px}
h2{font-size:30px}
.panel{padding:32px 22px}
.finale .spunte{grid-auto-flow:row}
}
`;

/**
 * Runs once, at the end of the body. The elements it looks up by id are used without a check, so a
 * missing one throws and stops the rest. The three double-underscore tokens are filled in by
 * paginaSito. Blocks marked .reveal appear once 12% of them is visible, then are no longer
 * watched; a browser without IntersectionObserver shows them at once. render empties the grid and
 * rebuilds it for the chosen key, 'all' taking every species. Each card starts 0.012 s after the
 * one before, up to the thirtieth: card 10 waits 0.12 s, and none more than 0.36 s.
 */
const SCRIPT = `
(function(){
  var hdr=document.getElementById('hdr');
  function segna(){ if(window.scrollY>20){hdr.classList.add('scrolled');}else{hdr.classList.remove('scrolled');} }
  window.addEventListener('scroll',segna,{passive:true});
  segna();

  var nav=document.getElementById('navlinks');
  document.getElementById('burger').addEventListener('click',function(){ nav.classList.toggle('open'); });
  nav.addEventListener('click',function(e){ if(e.target.closest('a')){ nav.classList.remove('open'); } });

  var rivela=document.querySelectorAll('.reveal');
  if('IntersectionObserver' in window){
    var oss=new IntersectionObserver(function(voci){
      voci.forEach(function(v){ if(v.isIntersecting){ v.target.classList.add('in'); oss.unobserve(v.target); } });
    },{threshold:0.12});
    rivela.forEach(function(el){ oss.observe(el); });
  } else {
    rivela.forEach(function(el){ el.classList.add('in'); });
  }

  var CAT=__CAT__;
  var SPECIES=__SPECIES__;
  var colori={};
  CAT.forEach(function(c){ colori[c.key]=c.colore; });
  var tabs=document.getElementById('tabs');
  var grid=document.getElementById('spgrid');
  var voci=[{key:'all',label:'Tutte',n:SPECIES.length}].concat(CAT.map(function(c){
    return {key:c.key,label:c.label,n:SPECIES.filter(function(s){ return s[2]===c.key; }).length};
  }));
  function render(key){
    grid.innerHTML='';
    var scelte=SPECIES.filter(function(s){ return key==='all'||s[2]===key; });
    scelte.forEach(function(s,i){
      var d=document.createElement('div');
      d.className='sp';
      d.style.borderLeftColor=colori[s[2]];
      d.style.animationDelay=(Math.min(i,30)*0.012)+'s';
      d.textContent=s[1]+' '+s[0];
      grid.appendChild(d);
    });
  }
  voci.forEach(function(v,i){
    var b=document.createElement('button');
    b.type='button';
    b.dataset.key=v.key;
    b.textContent=v.label+' ('+v.n+')';
    if(i===0){ b.className='active'; }
    tabs.appendChild(b);
  });
  tabs.addEventListener('click',function(e){
    var b=e.target.closest('button');
    if(!b){ return; }
    tabs.querySelectorAll('button').forEach(function(x){ x.classList.remove('active'); });
    b.classList.add('active');
    render(b.dataset.key);
  });
  render('all');

  var teaser=__TEASER__;
  var track=document.getElementById('track');
  for(var giro=0;giro<2;giro++){
    teaser.forEach(function(t){
      var c=document.createElement('span');
      c.className='chip';
      c.textContent=t[0]+' '+t[1];
      track.appendChild(c);
    });
  }

  var dettagli=document.getElementById('sostieni-dettagli');
  document.getElementById('apri-dettagli').addEventListener('click',function(e){
    e.preventDefault();
    dettagli.open=true;
    setTimeout(function(){ dettagli.scrollIntoView({behavior:'smooth',block:'start'}); },60);
  });
})();
`;

/**
 * Builds the content of the body, from header to footer, without the script. Its ids are shared:
 * the menu and footer links jump to them, SCRIPT looks several up, STILE styles some and the test
 * checks the order of ten, so renaming one means changing all of these. The number 136 is typed by
 * hand in the menu, the hero figures, a value card, the species heading, the FAQ and the footer,
 * and again in the page's description. Only the tabs count the real list, so a change to
 * SPECIES_SITO must be carried into these texts.
 */
function corpo({ emailInfo, anno }: OpzioniSito): string {
  const mail = emailInfo ? `<a href="mailto:${escapa(emailInfo)}">✉️ ${escapa(emailInfo)}</a>` : '';
  // The elements tabs, spgrid and track are left empty because the script fills them. Links
  // starting with "#" stay in the page, while "/sostieni" is relative: indirizzoEsterno turns it
  // into a full address only when given a base, and returns null without one. The link
  // apri-dettagli cancels its own click, so the frame's rule, which skips cancelled clicks, leaves
  // it alone; the script then opens the details block and scrolls to it 60 ms later. Apart from
  // the mailbox, values are inserted unescaped, so they must be fit for markup as they are.
  return `
<header id="hdr"><div class="wrap">
  <a class="brand" href="#top"><img src="${MARCHIO_SITO}" alt="" width="36" height="36">Zolvane<sup>°</sup></a>
  <nav id="navlinks">
    <a href="#proprietari">Per i proprietari</a>
    <a href="#specie">Le 136 specie</a>
    <a href="#funziona">Come funziona</a>
    <a href="#partner">Per i partner</a>
    <a href="#faq">FAQ</a>
  </nav>
  <div class="hbtn">
    <a class="btn sec" href="#partner">Sono un'attività</a>
    <a class="btn pri" href="#scarica">Scarica gratis</a>
  </div>
  <button id="burger" type="button" aria-label="Menu">☰</button>
</div></header>

<main>
<section id="top" class="wrap hero">
  <div>
    <span class="eyebrow">🐾 L'app per chi vive con gli animali</span>
    <h1>Tutto per i tuoi animali, in un'unica app.</h1>
    <p class="lead">Veterinari, toelettatori, pensioni e negozi vicino a te, il libretto sanitario sempre in tasca, adozioni e una community che risponde. Dal cane al geco, dal pappagallo all'axolotl.</p>
    <div class="badges"><span class="badge">💚 Gratis per proprietari e partner</span><span class="badge">🚫 Nessuna pubblicità di terzi</span></div>
    <div class="cta"><a class="btn pri" href="#scarica">Scarica gratis</a><a class="btn sec" href="#partner">Sono un'attività</a></div>
    <p class="piattaforme">🍎 iOS · 🤖 Android · 🌐 Web</p>
    <div class="cifre"><div><b>136</b><span>specie</span></div><div><b>0 €</b><span>per usarla</span></div><div><b>0</b><span>banner pubblicitari</span></div></div>
  </div>
  <div class="visual">
    <div class="ring a"></div><div class="ring b"></div>
    <div class="logocard"><img src="${LOGO_HERO_SITO}" alt="Zolvane" width="200" height="200"><span class="note scribble">fatta con amore!</span></div>
    <span class="ico i1">🩺</span><span class="ico i2">✂️</span><span class="ico i3">🏠</span><span class="ico i4">💬</span>
  </div>
</section>

<section class="wrap values">
  <div class="card reveal"><span class="emo">💚</span><h3>Gratis per tutti</h3><p>Proprietari e professionisti usano l'app senza costi.</p></div>
  <div class="card reveal d1"><span class="emo">🚫</span><h3>Niente pubblicità</h3><p>Nessun banner di terzi: vedi solo ciò che cerchi.</p></div>
  <div class="card reveal d2"><span class="emo">🔒</span><h3>Pagamenti sicuri</h3><p>Paghi con carta tramite un gestore certificato.</p></div>
  <div class="card reveal d3"><span class="emo">🦎</span><h3>136 specie in un'app</h3><p>Non solo cani e gatti: anche esotici e acquari.</p></div>
</section>

<div class="striscia"><p>Dal criceto alla tarantola, c'è posto per tutti</p><div id="track"></div></div>

<section id="proprietari" class="wrap">
  <h2 class="reveal">Per i proprietari</h2>
  <p class="sub reveal">Cinque schede, tutto quello che serve ogni giorno.</p>
  <div class="owners">
    <div class="card reveal"><span class="tag">Home</span><h3>Il tuo animale al centro</h3><p>Appuntamenti, promemoria di vaccini e farmaci, accessi rapidi.</p></div>
    <div class="card wide reveal d1"><span class="tag">Servizi</span><h3>Professionisti vicino a te</h3><p>Veterinari, toelettatori, pensioni, dog sitter e negozi, con il filtro H24 per chi è aperto ora.</p><p class="note">I partner della piattaforma si filtrano per specie; i risultati della mappa no.</p></div>
    <div class="card reveal d2"><span class="tag">Adozioni</span><h3>Adotta, non comprare</h3><p>Animali dei rifugi e annunci di smarrimento.</p></div>
    <div class="card reveal d3"><span class="tag">Shop</span><h3>Il necessario</h3><p>Prodotti scelti per ogni specie.</p></div>
    <div class="card reveal d4"><span class="tag">Profilo</span><h3>I tuoi dati</h3><p>Animali, preferenze, lingua ed esportazione dei dati.</p></div>
  </div>
  <div class="avviso reveal">🏡 Le adozioni sono e restano gratuite: gli annunci che chiedono denaro vengono rimossi.</div>
  <div class="small">
    <div class="card reveal"><span class="emo">🎓</span><h3>Academy</h3><p>Video scelti per specie.</p></div>
    <div class="card reveal d1"><span class="emo">👥</span><h3>Community</h3><p>Domande e foto con altri proprietari.</p></div>
    <div class="card reveal d2"><span class="emo">🚨</span><h3>Emergenza</h3><p>Numeri utili e cliniche H24.</p></div>
    <div class="card reveal d3"><span class="emo">✉️</span><h3>Contattaci</h3><p>Email, chat e social.</p></div>
  </div>
</section>

<section class="wrap libretto">
  <div class="reveal">
    <h2>Il libretto sanitario, sempre con te</h2>
    <ul class="spunte">
      <li>Vaccini con scadenze e promemoria</li>
      <li>Farmaci e terapie in corso</li>
      <li>Referti e documenti caricati dal veterinario</li>
      <li>Condivisione con un codice</li>
      <li>Esportazione in PDF</li>
    </ul>
  </div>
  <div class="record reveal d1">
    <h3>🐕 Rocky · Labrador, 4 anni</h3>
    <div class="riga"><span>Vaccino polivalente</span><span class="stato ok">In regola</span></div>
    <div class="riga"><span>Antiparassitario</span><span class="stato pre">Tra 6 giorni</span></div>
    <div class="riga"><span>Esami del sangue</span><span class="stato info">Caricato</span></div>
    <div class="riga"><span>Visita di controllo</span><span class="stato red">Da prenotare</span></div>
  </div>
</section>

<section id="specie" class="wrap">
  <h2 class="reveal">Le 136 specie</h2>
  <p class="sub reveal">Scegli un gruppo e scopri chi trova posto nell'app.</p>
  <div id="tabs"></div>
  <div id="spgrid"></div>
  <p class="note" style="margin-top:22px">…e la lista cresce!</p>
</section>

<section id="funziona" class="wrap">
  <h2 class="reveal">Come funziona</h2>
  <div class="steps">
    <div class="card reveal"><span class="num">1</span><h3>Scegli</h3><p>Trova il professionista e il servizio per il tuo animale.</p></div>
    <div class="card reveal d1"><span class="num">2</span><h3>Prenoti e paghi</h3><p>Scegli giorno e ora e paghi in app.</p></div>
    <div class="card reveal d2"><span class="num">3</span><h3>Il partner conferma</h3><p>Il partner accetta entro un conto alla rovescia; fino ad allora l'orario resta bloccato per te.</p></div>
    <div class="card reveal d3"><span class="num">4</span><h3>Fatto</h3><p>Se il partner rifiuta, vieni rimborsato.</p></div>
  </div>
  <div class="avviso reveal">🔒 I dati della carta non passano mai dall'app: li gestisce il circuito di pagamento.</div>
</section>

<section id="partner" class="wrap">
  <div class="panel reveal">
    <h2>Per i partner</h2>
    <p class="sub">Veterinari, toelettatori, pensioni, negozi e rifugi: gestisci la tua attività e fatti trovare da chi cerca proprio te.</p>
    <div class="feat">
      <div>📅 Calendario prenotazioni</div><div class="hi">🗓️ Calendario condiviso</div><div>✅ Conferma o rifiuta</div><div class="hi">🦜 Specie trattate</div>
      <div>🕘 Orari e indirizzi</div><div>🧴 Servizi e prodotti</div><div>📊 Statistiche</div><div>⭐ Piani di abbonamento</div>
    </div>
    <div class="tipi"><span>Veterinari</span><span>Cliniche</span><span>Toelettatori</span><span>Pensioni</span><span>Dog sitter</span><span>Addestratori</span><span>Negozi</span><span>Allevatori</span><span>Rifugi</span></div>
    <a class="btn light" href="#scarica">Scarica l'app e registrati</a>
  </div>
</section>

<section class="wrap tech">
  <div class="card reveal"><h3>Tecnologia</h3><ul class="spunte"><li>Aggiornamenti in tempo reale</li><li>Funziona su telefono e computer</li><li>Notifiche per promemoria e prenotazioni</li></ul>
    <div class="techchip"><span>React Native</span><span>Expo</span><span>PostgreSQL</span><span>Supabase</span></div></div>
  <div class="card reveal d1"><h3>Privacy</h3><ul class="spunte"><li>Dati protetti da regole di accesso per ogni riga</li><li>Esporti o cancelli i tuoi dati quando vuoi</li><li>Nessuna vendita di dati a terzi</li></ul></div>
</section>

<section id="faq" class="wrap">
  <h2 class="reveal">Domande frequenti</h2>
  <details><summary>Quanto costa?</summary><p>Per i proprietari è gratis. Anche i partner partono gratis, con piani opzionali per chi vuole di più.</p></details>
  <details><summary>Ci sono pubblicità?</summary><p>No: nessun banner di terzi. I partner possono mettersi in evidenza dentro l'app.</p></details>
  <details><summary>Come funzionano i pagamenti?</summary><p>Paghi con carta al momento della prenotazione; se il partner rifiuta vieni rimborsato.</p></details>
  <details><summary>Quali animali sono supportati?</summary><p>136 specie tra mammiferi, uccelli, rettili, anfibi, pesci e invertebrati.</p></details>
  <details><summary>Che differenza c'è tra partner e risultati della mappa?</summary><p>I partner sono registrati sulla piattaforma: si prenotano in app e si filtrano per specie. La mappa mostra anche attività non registrate, da contattare direttamente.</p></details>
  <details><summary>Come divento partner?</summary><p>Scarica l'app, registrati come attività e completa il profilo.</p></details>
  <details><summary>I miei dati sono al sicuro?</summary><p>Sì: ognuno vede solo ciò che gli spetta, e puoi esportare o cancellare i tuoi dati dal profilo.</p></details>
  <details><summary>Su quali dispositivi funziona?</summary><p>iPhone, Android e da browser su computer e tablet.</p></details>
</section>

<section id="scarica" class="wrap">
  <div class="finale reveal">
    <h2>Pronto a iniziare?</h2>
    <p class="sub" style="margin:0 auto">Scarica Zolvane e porta con te tutto ciò che riguarda i tuoi animali.</p>
    <ul class="spunte"><li>Gratis per tutti</li><li>Nessuna pubblicità</li><li>Pagamenti sicuri</li></ul>
    <div class="cta"><a class="btn pri" href="#">🍎 iOS</a><a class="btn pri" href="#">🤖 Android</a><a class="btn sec" href="#">🌐 Web</a></div>
  </div>
</section>

<section class="wrap sostieni">
  <h2>Sostieni Zolvane</h2>
  <p class="sub" style="margin:0 auto 22px">Zolvane è gratuita e senza pubblicità. Se ti è utile, puoi aiutarci a farla crescere.</p>
  <div class="cta"><a class="btn pri" id="dona" href="/sostieni">💛 Fai una donazione</a></div>
  <p class="piattaforme">È una donazione libera, senza interessi né ritorni.</p>
  <p><a id="apri-dettagli" href="#sostieni-dettagli" style="text-decoration:underline">Perché e come usiamo le donazioni</a></p>
  <details id="sostieni-dettagli">
    <summary>La nostra storia</summary>
    <p>Ho iniziato Zolvane dopo aver girato tre città per trovare un veterinario che curasse il mio geco. Volevo un posto unico, gratuito e senza pubblicità, dove ogni animale avesse il suo spazio.</p>
    <p>Con il tuo aiuto copriamo:</p>
    <ul><li>i server e il database</li><li>lo sviluppo di nuove funzioni</li><li>le traduzioni</li><li>la verifica dei partner</li><li>i video dell'Academy</li><li>il supporto agli utenti</li></ul>
    <h3>Trasparenza</h3>
    <p>Pubblichiamo ogni anno come sono state usate le donazioni.</p>
    <h3>Indipendenza</h3>
    <p>Le donazioni ci permettono di restare senza pubblicità di terzi.</p>
    <div class="box">⚠️ È una donazione e non un investimento: non ricevi quote né rendimenti, e non è deducibile perché Zolvane è gestita da un'impresa a scopo di lucro e non da un ente benefico.</div>
    <div class="cta"><a class="btn pri" href="/sostieni">💛 Dona ora</a></div>
  </details>
</section>
</main>

<footer><div class="wrap">
  <div class="fcols">
    <div><a class="brand" href="#top"><img src="${MARCHIO_SITO}" alt="" width="36" height="36">Zolvane<sup>°</sup></a><p>L'app gratuita per chi vive con gli animali e per chi se ne prende cura.</p></div>
    <div><h4>Prodotto</h4><a href="#proprietari">Per i proprietari</a><a href="#specie">Le 136 specie</a><a href="#funziona">Come funziona</a><a href="#partner">Per i partner</a><a href="#faq">FAQ</a></div>
    <div><h4>Funzionalità</h4><a href="#proprietari">Libretto sanitario</a><a href="#proprietari">Prenotazioni</a><a href="#proprietari">Adozioni</a><a href="#proprietari">Community</a></div>
    <div><h4>Contatti</h4>${mail}<a href="#">💬 WhatsApp</a><a href="#">✈️ Telegram</a></div>
  </div>
  <div class="fondo"><span>© ${anno} Zolvane · ${DOMINIO_SITO}</span><span>Privacy · Termini · GDPR · Cookie</span></div>
</div></footer>`;
}

/** The whole page. */
export function paginaSito(opzioni: OpzioniSito): string {
  // The replacements are functions because in a replacement string sequences such as $& or $1 have
  // a special meaning, and a dollar sign in the data would be altered; what a function returns is
  // inserted literally. With a string as pattern, replace changes the first match only, so each
  // token must occur exactly once in SCRIPT. The result is a JavaScript literal in place of the
  // token: var teaser starts as [["🐕","Cane"], and so on. A token left unfilled would throw as an
  // unknown name, after the header and menu code had run but before the species tabs were built.
  const script = SCRIPT.replace('__CAT__', () => perScript(CAT))
    .replace('__SPECIES__', () => perScript(SPECIES_SITO))
    .replace('__TEASER__', () => perScript(TEASER));
  // The doctype must be the very first text, or browsers fall back to quirks mode. The charset is
  // declared early because the page is full of accents and emoji. Without the viewport line phones
  // would lay the page out at desktop width, and the 680-pixel rules would not apply. The second
  // preconnect has crossorigin because browsers fetch font files in that mode. The script follows
  // the markup so that the elements it looks up already exist. paginaNelFrame looks for the last
  // closing body tag to place its own script, so that tag has to stay.
  return `<!DOCTYPE html>
<html lang="it">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Zolvane · L'app per chi vive con gli animali</title>
<meta name="description" content="Veterinari, servizi, libretto sanitario, adozioni e community per 136 specie. Gratis e senza pubblicità.">
<link rel="preconnect" href="https://fonts.googleapis.com">
<link rel="preconnect" href="https://fonts.gstatic.com" crossorigin>
<link rel="stylesheet" href="${FONT}">
<style>${STILE}</style>
</head>
<body>${corpo(opzioni)}
<script>${script}</script>
</body>
</html>`;
}

/**
 * Built once, when this module is first loaded, and then kept as one string with its images
 * inside. Both the mailbox and the year are therefore fixed at that moment: an app left open over
 * New Year's Eve shows the old year until it is started again. The year is taken in the device's
 * own time zone. Importing anything from this module, even just DOMINIO_SITO, builds the page too,
 * so an error in paginaSito would surface at import. For other values call paginaSito directly, as
 * the tests do.
 */
export const SITO_HTML = paginaSito({ emailInfo: EMAIL.info, anno: new Date().getFullYear() });
