# Makes the face test set: five 360x480 "captures" of each source face (the first a plain
# crop, the others slightly shifted, scaled, turned, re-lit and blurred), like shots taken
# in one sitting. Usage: python3 make_set.py SOURCE_DIR OUT_DIR (needs Pillow).
import random, json, sys
from PIL import Image, ImageEnhance, ImageFilter
S = sys.argv[1].rstrip('/') + '/'
OUT = sys.argv[2].rstrip('/') + '/'
# person, session, source file, face box (x, y, side) in source pixels
SOURCES = [
 ('p1','s1','jesper_2.jpg',(217,85,312)),
 ('p1','s2','new_wave_2.jpg',(256,149,275)),
 ('p1','s3','bar55.jpg',(345,158,127)),
 ('p1','s4','bar55_2.jpg',(366,108,131)),
 ('p1','s5','qt-logo.jpg',(339,87,148)),
 ('p2','s1','anne_helene.jpg',(137,138,94)),
 ('p2','s2','bar55.jpg',(256,225,125)),
 ('p2','s3','bar55_2.jpg',(256,129,138)),
 ('p3','s1','qt-logo.jpg',(541,25,165)),
 ('p4','s1','qt-logo.jpg',(171,79,128)),
 ('p5','s1','astronaut.png',(173,64,101)),
 ('p6','s1','grace_hopper.jpg',(153,105,217)),
]
OUT_W, OUT_H = 360, 480
rng = random.Random(14)
manifest = []
for person, session, src, (x, y, w) in SOURCES:
    img = Image.open(S+src).convert('RGB')
    for v in range(1, 6):
        first = v == 1
        scale = 1 if first else rng.uniform(0.93, 1.07)
        angle = 0 if first else rng.uniform(-4, 4)
        dx = 0 if first else rng.uniform(-0.04, 0.04)
        dy = 0 if first else rng.uniform(-0.04, 0.04)
        W = min(w / 0.55 * scale, img.width, img.height * OUT_W / OUT_H)
        H = W * OUT_H / OUT_W
        cx = x + w / 2 + dx * W
        cy = y + w * 0.55 + dy * H
        # rotate about the face centre, then crop
        rot = img.rotate(angle, resample=Image.BICUBIC, center=(x + w / 2, y + w / 2), fillcolor=(128,128,128))
        left, top = cx - W / 2, cy - H / 2
        left = max(min(left, img.width - W), 0) if W <= img.width else (img.width - W) / 2
        top = max(min(top, img.height - H), 0) if H <= img.height else top
        crop = rot.crop((round(left), round(top), round(left + W), round(top + H))).resize((OUT_W, OUT_H), Image.LANCZOS)
        if not first:
            crop = ImageEnhance.Brightness(crop).enhance(rng.uniform(0.85, 1.15))
            crop = ImageEnhance.Contrast(crop).enhance(rng.uniform(0.85, 1.15))
            crop = crop.filter(ImageFilter.GaussianBlur(rng.uniform(0, 0.7)))
        q = 85 if first else rng.randint(75, 90)
        name = f'{person}-{session}-v{v}.jpg'
        crop.save(OUT + name, quality=q)
        manifest.append(dict(file=name, person=person, session=session, source=src,
            box=[x, y, w], scale=round(scale, 3), angle=round(angle, 2), shift=[round(dx, 3), round(dy, 3)], quality=q))
json.dump(manifest, open(OUT + 'manifest.json', 'w'), indent=1)
print(len(manifest))
