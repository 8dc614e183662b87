/* global window, document, fetch, performance */
// The stand-in's look-alike of the captcha vendor's web script, served to the browser as it is: the
// same global entry point, options and callbacks, with a slide-to-verify control whose pass the
// stand-in issues at "<script folder>/verify" and checks again on the SMS-code request.
(function () {
  const script = document.currentScript;
  const base = script && script.src ? script.src.replace(/\/[^/]*$/, '') : '';
  const IDLE_HINT = '请按住滑块，拖动到最右边';
  const KEY_STEP = 0.2;

  function style(element, values) {
    Object.assign(element.style, values);
    return element;
  }

  function create(options) {
    const host = document.getElementById(options.renderTo);
    if (!host) {
      options.error('renderTo element not found');
      return { reset() {} };
    }
    const track = style(document.createElement('div'), {
      position: 'relative',
      boxSizing: 'border-box',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
      width: options.width ? `${options.width}px` : '100%',
      height: options.height ? `${options.height}px` : '100%',
      border: '1px solid #e4e7eb',
      borderRadius: '4px',
      background: '#f7f9fa',
      userSelect: 'none',
      touchAction: 'none',
    });
    const fill = style(document.createElement('div'), { position: 'absolute', left: '0', top: '0', bottom: '0', width: '0', background: '#7ac23c' });
    const hint = style(document.createElement('span'), { position: 'relative', zIndex: '1', color: '#999999', fontSize: '14px', pointerEvents: 'none' });
    const handle = style(document.createElement('div'), {
      position: 'absolute',
      top: '0',
      bottom: '0',
      left: '0',
      zIndex: '2',
      boxSizing: 'border-box',
      aspectRatio: '1 / 1',
      maxWidth: '56px',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      border: '1px solid #e4e7eb',
      borderRadius: '4px',
      background: '#ffffff',
      color: '#666666',
      fontSize: '18px',
      cursor: 'grab',
      touchAction: 'none',
    });
    handle.setAttribute('role', 'slider');
    handle.setAttribute('tabindex', '0');
    handle.setAttribute('aria-label', '滑块验证');
    handle.setAttribute('aria-valuemin', '0');
    handle.setAttribute('aria-valuemax', '100');
    track.append(fill, hint, handle);
    host.replaceChildren(track);

    let phase = 'idle';
    let offset = 0;
    let drag = null;

    const maxOffset = () => Math.max(0, track.clientWidth - handle.offsetWidth);

    function show(text, passed) {
      const max = maxOffset();
      // Only the way back is eased; a dragged handle follows the finger.
      const eased = phase === 'idle';
      style(handle, { transform: `translateX(${offset}px)`, transition: eased ? 'transform 200ms ease-out' : 'none' });
      style(fill, { width: `${offset}px`, transition: eased ? 'width 200ms ease-out' : 'none' });
      handle.setAttribute('aria-valuenow', String(max > 0 ? Math.round((offset / max) * 100) : 0));
      handle.textContent = passed ? '✓' : '»';
      hint.textContent = text;
      hint.style.color = phase === 'idle' || phase === 'dragging' ? '#999999' : '#ffffff';
    }

    function reset(text) {
      phase = 'idle';
      offset = 0;
      show(text || IDLE_HINT, false);
    }

    async function verify(distance, width, durationMs) {
      phase = 'verifying';
      show('验证中…', false);
      let reply;
      try {
        const response = await fetch(`${base}/verify`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ appKey: options.appkey, scene: options.scene, distance, width, durationMs }),
        });
        reply = await response.json();
      } catch (e) {
        reset('网络异常，请重试');
        options.error(e instanceof Error ? e.message : String(e));
        return;
      }
      const data = reply && reply.data;
      if (!reply || reply.code !== 0 || !data || typeof data.sig !== 'string') {
        reset('验证未通过，请重试');
        options.fail(reply && typeof reply.message === 'string' ? reply.message : '验证未通过');
        return;
      }
      phase = 'passed';
      show('验证通过', true);
      options.success({ sessionId: data.sessionId, sig: data.sig, token: data.token });
    }

    function release(distance, durationMs) {
      const max = maxOffset();
      if (max > 0 && distance >= max - 1) {
        offset = max;
        void verify(distance, max, durationMs);
      } else {
        reset();
      }
    }

    const along = (event) => Math.min(maxOffset(), Math.max(0, drag.startOffset + event.clientX - drag.startX));

    handle.addEventListener('pointerdown', (event) => {
      if (phase !== 'idle') return;
      if (handle.setPointerCapture) handle.setPointerCapture(event.pointerId);
      drag = { startX: event.clientX, startOffset: offset, startedAt: performance.now() };
      phase = 'dragging';
      show(IDLE_HINT, false);
    });
    handle.addEventListener('pointermove', (event) => {
      if (!drag) return;
      offset = along(event);
      show(IDLE_HINT, false);
    });
    handle.addEventListener('pointerup', (event) => {
      if (!drag) return;
      const distance = along(event);
      const durationMs = performance.now() - drag.startedAt;
      drag = null;
      release(distance, durationMs);
    });
    handle.addEventListener('pointercancel', () => {
      drag = null;
      reset();
    });
    handle.addEventListener('keydown', (event) => {
      if (phase !== 'idle') return;
      const max = maxOffset();
      let next = null;
      if (event.key === 'ArrowRight') next = Math.min(max, offset + max * KEY_STEP);
      else if (event.key === 'End') next = max;
      else if (event.key === 'ArrowLeft') next = Math.max(0, offset - max * KEY_STEP);
      else if (event.key === 'Home') next = 0;
      if (next === null) return;
      event.preventDefault();
      if (next >= max - 1) release(max, 0);
      else {
        offset = next;
        show(IDLE_HINT, false);
      }
    });

    reset();
    return { reset: () => reset() };
  }

  window.AWSC = {
    use(name, ready) {
      // The smart verification ("ic") is the one the app asks for.
      if (name !== 'ic') return;
      ready('loaded', { init: create });
    },
  };
})();
