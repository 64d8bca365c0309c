/**
 * The script of the map page, as the text the page carries. It reads its start values from
 * `window.ZV` and speaks the map protocol; everything it gets from the host is checked before use.
 * Plain old JavaScript on purpose: it runs in whatever web view the phone has.
 */
export const SCRIPT_PAGINA_MAPPA = String.raw`(function () {
  'use strict';
  var ZV = window.ZV || {};
  var NAVY = '#1F3864';
  var mappa = null;
  var el = null;
  var gruppo = null;
  var marcatori = [];
  var tipiAttivi = null;
  var area = null;
  var disegno = false;
  var tracciando = false;
  var punti = [];
  var linea = null;
  var puntoUtente = null;
  var icone = {};

  function invia(m) {
    var testo;
    try {
      testo = JSON.stringify(m);
    } catch (e) {
      return;
    }
    try {
      if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
        window.ReactNativeWebView.postMessage(testo);
      } else if (window.parent && window.parent !== window) {
        window.parent.postMessage(testo, '*');
      }
    } catch (e) {}
  }

  function numero(v) {
    return typeof v === 'number' && isFinite(v) ? v : null;
  }

  function testo(v, massimo) {
    if (typeof v === 'number' && isFinite(v)) v = String(v);
    return typeof v === 'string' && v.length > 0 && v.length <= massimo ? v : null;
  }

  function escapa(s) {
    return s.replace(/[&<>"']/g, function (c) {
      return { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }[c];
    });
  }

  function icona(colore, emoji) {
    var chiave = colore + ' ' + emoji;
    if (!icone[chiave]) {
      icone[chiave] = L.divIcon({
        className: 'zv-pin-icona',
        html: '<div class="zv-pin" style="background:' + colore + '">' + escapa(emoji) + '</div>',
        iconSize: [30, 30],
        iconAnchor: [15, 15]
      });
    }
    return icone[chiave];
  }

  function iconaCluster(cluster) {
    var n = cluster.getChildCount();
    var lato = n < 10 ? 34 : n < 100 ? 40 : 46;
    return L.divIcon({
      className: 'zv-cluster-icona',
      html:
        '<div class="zv-cluster" style="width:' + lato + 'px;height:' + lato + 'px;font-size:' +
        (n < 100 ? 13 : 12) + 'px">' + n + '</div>',
      iconSize: [lato, lato],
      iconAnchor: [lato / 2, lato / 2]
    });
  }

  // even-odd over the ring in plain degrees: longitude as x, latitude as y
  function dentro(lat, lng, anello) {
    var fuori = true;
    for (var i = 0, j = anello.length - 1; i < anello.length; j = i++) {
      var yi = anello[i][0], xi = anello[i][1], yj = anello[j][0], xj = anello[j][1];
      if (yi > lat !== yj > lat && lng < xi + ((xj - xi) * (lat - yi)) / (yj - yi)) fuori = !fuori;
    }
    return !fuori;
  }

  // the library drops a new view asked for while a zoom animates: such a view waits for its end
  function quandoFermo(azione) {
    if (mappa._animatingZoom) {
      mappa.once('zoomend', function () {
        setTimeout(function () {
          quandoFermo(azione);
        }, 0);
      });
    } else {
      azione();
    }
  }

  function applica(adatta) {
    if (!mappa || !gruppo) return;
    gruppo.clearLayers();
    var passano = [];
    var ids = [];
    for (var i = 0; i < marcatori.length; i++) {
      var m = marcatori[i];
      if (tipiAttivi && !Object.prototype.hasOwnProperty.call(tipiAttivi, m.tipo)) continue;
      if (area && !dentro(m.lat, m.lng, area.anello)) continue;
      passano.push(m.marker);
      ids.push(m.id);
    }
    if (gruppo.addLayers) gruppo.addLayers(passano);
    else for (var k = 0; k < passano.length; k++) gruppo.addLayer(passano[k]);
    invia({ tipo: 'visibili', ids: ids, n: ids.length, area: !!area });
    if (adatta && passano.length > 0) {
      var box = L.latLngBounds(passano.map(function (p) { return p.getLatLng(); }));
      quandoFermo(function () {
        try {
          mappa.fitBounds(box.pad(0.18), { maxZoom: 14 });
        } catch (e) {}
      });
    }
  }

  function togli(strato) {
    try {
      if (strato) mappa.removeLayer(strato);
    } catch (e) {}
    return null;
  }

  function nuovoMarcatore(p) {
    if (!p || typeof p !== 'object') return null;
    var id = testo(p.id, 200);
    var tipo = testo(p.tipo, 100);
    var lat = numero(p.lat);
    var lng = numero(p.lng);
    if (id === null || tipo === null || lat === null || lng === null) return null;
    if (lat < -90 || lat > 90 || lng < -180 || lng > 180) return null;
    var colore = typeof p.colore === 'string' && /^#[0-9A-Fa-f]{6}$/.test(p.colore) ? p.colore : '#607D8B';
    var emoji = testo(p.emoji, 16) || '';
    var marker = L.marker([lat, lng], { icon: icona(colore, emoji), keyboard: false });
    marker.on('click', function () {
      if (!disegno) invia({ tipo: 'pin', id: id });
    });
    return { id: id, tipo: tipo, lat: lat, lng: lng, marker: marker };
  }

  function entraDisegno() {
    disegno = true;
    mappa.dragging.disable();
    mappa.touchZoom.disable();
    mappa.doubleClickZoom.disable();
    mappa.boxZoom.disable();
    el.classList.add('zv-disegno');
  }

  function esciDisegno() {
    disegno = false;
    tracciando = false;
    linea = togli(linea);
    mappa.dragging.enable();
    mappa.touchZoom.enable();
    mappa.doubleClickZoom.enable();
    mappa.boxZoom.enable();
    el.classList.remove('zv-disegno');
  }

  function vista(m, zoomPredefinito) {
    var lat = numero(m.lat);
    var lng = numero(m.lng);
    if (lat === null || lng === null) return null;
    var zoom = numero(m.zoom) || zoomPredefinito;
    return { centro: [lat, lng], zoom: zoom };
  }

  var GESTORI = {
    pins: function (m) {
      var elenco = Array.isArray(m.pins) ? m.pins : [];
      gruppo.clearLayers();
      marcatori = [];
      for (var i = 0; i < elenco.length; i++) {
        var mk = nuovoMarcatore(elenco[i]);
        if (mk) marcatori.push(mk);
      }
      applica(m.adatta !== false);
    },
    filtra: function (m) {
      if (Array.isArray(m.tipi)) {
        tipiAttivi = {};
        for (var i = 0; i < m.tipi.length; i++) {
          if (typeof m.tipi[i] === 'string') tipiAttivi[m.tipi[i]] = true;
        }
      } else {
        tipiAttivi = null;
      }
      applica(m.adatta === true);
    },
    disegna: function (m) {
      if (m.attivo === true) entraDisegno();
      else esciDisegno();
    },
    pulisci: function () {
      if (area) togli(area.poligono);
      area = null;
      applica(false);
    },
    centra: function (m) {
      var v = vista(m, 13);
      if (!v) return;
      puntoUtente = togli(puntoUtente);
      puntoUtente = L.circleMarker(v.centro, {
        radius: 8,
        color: '#FFFFFF',
        weight: 3,
        fillColor: '#2E75B6',
        fillOpacity: 1,
        interactive: false
      }).addTo(mappa);
      quandoFermo(function () {
        mappa.setView(v.centro, v.zoom);
      });
    },
    vola: function (m) {
      var v = vista(m, 14);
      if (!v) return;
      quandoFermo(function () {
        mappa.setView(v.centro, v.zoom);
      });
    }
  };

  function ricevi(dato) {
    var m = dato;
    if (typeof dato === 'string') {
      try {
        m = JSON.parse(dato);
      } catch (e) {
        return;
      }
    }
    if (!m || typeof m !== 'object' || typeof m.tipo !== 'string') return;
    if (!Object.prototype.hasOwnProperty.call(GESTORI, m.tipo) || !mappa) return;
    try {
      GESTORI[m.tipo](m);
    } catch (e) {}
  }

  window.__daApp = function (dato) {
    ricevi(dato);
    return true;
  };

  function daEvento(e) {
    if (typeof e.data !== 'string') return;
    // inside a frame only the page that holds it may speak
    if (window.parent !== window && e.source !== window.parent) return;
    ricevi(e.data);
  }
  window.addEventListener('message', daEvento);
  document.addEventListener('message', daEvento);

  function punto(e) {
    var t = (e.touches && e.touches[0]) || (e.changedTouches && e.changedTouches[0]) || e;
    var box = el.getBoundingClientRect();
    return mappa.containerPointToLatLng(L.point(t.clientX - box.left, t.clientY - box.top));
  }

  function ridisegna() {
    linea = togli(linea);
    linea = L.polyline(punti, { color: NAVY, weight: 3, dashArray: '6 6', interactive: false }).addTo(mappa);
  }

  function premi(e) {
    if (!disegno) return;
    tracciando = true;
    punti = [punto(e)];
    ridisegna();
    if (e.cancelable) e.preventDefault();
  }

  function muovi(e) {
    if (!disegno || !tracciando) return;
    punti.push(punto(e));
    ridisegna();
    if (e.cancelable) e.preventDefault();
  }

  function rilascia() {
    if (!tracciando) return;
    tracciando = false;
    linea = togli(linea);
    var tracciati = punti;
    punti = [];
    esciDisegno();
    if (tracciati.length >= 3) {
      if (area) togli(area.poligono);
      area = {
        poligono: L.polygon(tracciati, {
          color: NAVY,
          weight: 2.5,
          fillColor: NAVY,
          fillOpacity: 0.12,
          interactive: false
        }).addTo(mappa),
        anello: tracciati.map(function (p) { return [p.lat, p.lng]; })
      };
      applica(true);
      invia({ tipo: 'disegnoFatto' });
    } else {
      invia({ tipo: 'disegnoAnnullato' });
    }
  }

  function ascolta() {
    var attivo = { passive: false };
    if (window.PointerEvent) {
      el.addEventListener('pointerdown', premi, attivo);
      el.addEventListener('pointermove', muovi, attivo);
      window.addEventListener('pointerup', rilascia, attivo);
      window.addEventListener('pointercancel', rilascia, attivo);
    } else {
      el.addEventListener('touchstart', premi, attivo);
      el.addEventListener('touchmove', muovi, attivo);
      window.addEventListener('touchend', rilascia, attivo);
      el.addEventListener('mousedown', premi, attivo);
      el.addEventListener('mousemove', muovi, attivo);
      window.addEventListener('mouseup', rilascia, attivo);
    }
  }

  function avvia() {
    if (typeof window.L === 'undefined' || typeof window.L.map !== 'function') {
      invia({ tipo: 'liberr' });
      return;
    }
    el = document.getElementById('mappa');
    var m = L.map(el, { zoomControl: false, attributionControl: true }).setView([ZV.lat, ZV.lng], ZV.zoom);
    // the host's own controls take the top corners
    L.control.zoom({ position: 'bottomright' }).addTo(m);
    m.attributionControl.setPrefix(
      '<a href="https://leafletjs.com" target="_blank" rel="noopener noreferrer">Leaflet</a>'
    );
    L.tileLayer(ZV.tile + '{z}/{x}/{y}.png', {
      maxZoom: 19,
      attribution:
        '&copy; <a href="' + escapa(ZV.attribuzione) + '" target="_blank" rel="noopener noreferrer">OpenStreetMap</a>'
    }).addTo(m);
    gruppo =
      typeof L.markerClusterGroup === 'function'
        ? L.markerClusterGroup({ maxClusterRadius: 46, showCoverageOnHover: false, iconCreateFunction: iconaCluster })
        : L.layerGroup();
    gruppo.addTo(m);
    mappa = m;
    ascolta();
    invia({ tipo: 'pronto' });
  }

  if (document.readyState === 'interactive' || document.readyState === 'complete') setTimeout(avvia, 0);
  else document.addEventListener('DOMContentLoaded', avvia);
})();
`;
