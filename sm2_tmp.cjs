/**
 * Prints up to 45 of the largest "/src/" sources in a bundle, measured in generated columns
 * through its source map.
 */
const fs=require('fs');const {SourceMapConsumer}=require('source-map-js');
const file=process.argv[2];const map=JSON.parse(fs.readFileSync(file+'.map','utf8'));
const c=new SourceMapConsumer(map);const sizes={};let prev=null;
// A span counts for the mapping that opens it: columns 10 then 25 add 15.
c.eachMapping(m=>{ if(prev&&prev.generatedLine===m.generatedLine){const s=prev.source||'?'; sizes[s]=(sizes[s]||0)+m.generatedColumn-prev.generatedColumn;} prev=m;});
Object.entries(sizes).filter(([s])=>s.includes('/src/')).sort((a,b)=>b[1]-a[1]).slice(0,45).forEach(([s,n])=>console.log(String(n).padStart(7),s.replace(/.*\/src\//,'src/')));
