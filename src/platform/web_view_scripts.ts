/**
 * The one script the web view puts into a page it shows in a frame of an opaque origin: a fixed text, so the
 * app's policy (which the frame inherits) allows it by its hash. It stands first in the page and reads the
 * names of the page's channels from its own element (`data-names`, a JSON list). It:
 * - writes every console line of the page (texts as they are, other values as JSON where they have a JSON
 *   form, else their plain text) to the app, keeping lines until the app's port has come;
 * - takes one `MessageChannel` port, once, from the app's window only (`{vqRelay: true}` with the port), and
 *   answers with `{vqReady: title}`;
 * - installs each channel as `window[name].postMessage(text)` and `VQJSHandler.callHandler(name, ...args)`
 *   (a promise of the app's answer), both over the port;
 * - over the port answers `{vqCall: id, name, args}` by calling the page's function of that name with the
 *   JSON arguments, and `{vqCall: id, texts: className}` with the texts of the elements of that class; it
 *   never runs script text it is sent;
 * - hands a tapped link (HTML or SVG, `href` or `xlink:href`) to the app as `{vqNavigate: address}`, for the
 *   app to decide, instead of following it; a link to a place in the page itself ("#…") goes there in this
 *   document (the page's base would make it an address of another document, which the app would undo);
 * - tells the app's window `{vqLeaving: true}` as the document is being left (`beforeunload`, `pagehide`,
 *   heard before any script of the page can), so that the app puts the page back before another one shows:
 *   whatever else moves the frame (the page's own script) cannot be stopped from inside, as a document of an
 *   opaque origin has no Navigation API, and the app undoes it (see `useKeptFrame`).
 */
export const relayScript =
  "(function(){var own=document.currentScript,up=window.parent,port=null,queue=[],next=1,waiting={};function leaving(){try{up.postMessage({vqLeaving:true},'*');}catch(x){}}addEventListener('beforeunload',leaving,true);addEventListener('pagehide',leaving,true);function send(m){if(port)port.postMessage(m);else queue.push(m);}function text(a){if(typeof a==='string')return a;try{var j=JSON.stringify(a);return j===undefined?String(a):j;}catch(e){return String(a);}}['log','info','warn','error','debug'].forEach(function(level){var original=console[level];console[level]=function(){send({vqConsole:Array.prototype.map.call(arguments,text).join(' ')});return original.apply(console,arguments);};});JSON.parse(own.dataset.names||'[]').forEach(function(name){window[name]={postMessage:function(message){send({vqChannel:name,message:String(message)});}};});window.VQJSHandler={callHandler:function(name){var id=next++,args=Array.prototype.slice.call(arguments,1);return new Promise(function(resolve){waiting[id]=resolve;try{send({vqHandler:String(name),callId:id,args:args});}catch(e){delete waiting[id];resolve(null);}});}};function answer(id,value){try{port.postMessage({vqAnswer:id,value:value});}catch(e){port.postMessage({vqAnswer:id,value:null});}}function fail(id,error){port.postMessage({vqAnswer:id,error:String(error&&error.message||error)});}function onMessage(e){var d=e.data;if(!d)return;if(typeof d.vqHandlerAnswer==='number'){var done=waiting[d.vqHandlerAnswer];delete waiting[d.vqHandlerAnswer];if(done)done(d.value);return;}if(typeof d.vqCall!=='number')return;var id=d.vqCall;try{if(typeof d.texts==='string'){var list=[],all=document.getElementsByClassName(d.texts);for(var i=0;i<all.length;i++)list.push(all[i].textContent||'');answer(id,list);return;}var fn=typeof d.name==='string'?window[d.name]:undefined;if(typeof fn!=='function')throw new Error('no page function '+d.name);Promise.resolve(fn.apply(window,JSON.parse(d.args))).then(function(v){answer(id,v);},function(error){fail(id,error);});}catch(error){fail(id,error);}}window.addEventListener('message',function(e){if(port!==null||e.source!==window.parent||!e.data||e.data.vqRelay!==true||!e.ports||e.ports.length!==1)return;port=e.ports[0];port.onmessage=onMessage;port.postMessage({vqReady:document.title});queue.forEach(function(m){port.postMessage(m);});queue=[];});document.addEventListener('click',function(e){var link=e.target&&e.target.closest?e.target.closest('a,area'):null;if(!link||e.defaultPrevented)return;var raw=link.getAttribute('href')||link.getAttributeNS('http://www.w3.org/1999/xlink','href');if(!raw)return;e.preventDefault();if(raw.charAt(0)==='#'){location.hash=raw.slice(1);return;}var url;try{url=new URL(raw,document.baseURI).href;}catch(x){return;}send({vqNavigate:url});});})();";

export const webViewScripts = [relayScript] as const;
