/**
 * The scripts the browser's web view puts into a page it can reach: fixed texts, so that the app's policy
 * allows them by their hashes (a page without an address of its own, such as an empty web view, keeps the
 * app's policy). Each reads what it needs from its own element: `data-origin`, the app's origin that its
 * messages go to, and for the channels `data-names`, their names as a JSON list.
 */
export const channelScript =
  '(function(){var own=document.currentScript,origin=own.dataset.origin;JSON.parse(own.dataset.names).forEach(function(name){window[name]={postMessage:function(message){window.parent.postMessage({vqChannel:name,message:String(message)},origin);}};});})();';

/** `VQJSHandler.callHandler(name, ...args)`: posts the call to the app and gives a promise of the answer. */
export const handlerScript =
  "(function(){if(window.VQJSHandler)return;var origin=document.currentScript.dataset.origin,next=1,waiting={};window.addEventListener('message',function(e){var d=e.data;if(e.source!==window.parent||!d||typeof d.vqHandlerAnswer!=='number'||!waiting[d.vqHandlerAnswer])return;waiting[d.vqHandlerAnswer](d.value);delete waiting[d.vqHandlerAnswer];});window.VQJSHandler={callHandler:function(name){var id=next++,args=Array.prototype.slice.call(arguments,1);return new Promise(function(resolve){waiting[id]=resolve;window.parent.postMessage({vqHandler:String(name),callId:id,args:args},origin);});}};})();";

export const webViewScripts = [channelScript, handlerScript] as const;
